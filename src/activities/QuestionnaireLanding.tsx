import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RalewayLightText, RalewayRegularText } from '../ui/RalewayText';
import { uiText, useCurrentLanguage } from '../ui/uiText';
import { WideButton } from '../ui/WideButton';

export interface QuestionnaireLandingProps {
  title: string;
  intro: string;
  onStart: () => void;
}

/** The first page of a questionnaire: its title and introduction, and "Get Started". */
export function QuestionnaireLanding({ title, intro, onStart }: QuestionnaireLandingProps) {
  const lang = useCurrentLanguage();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <RalewayLightText style={styles.title} accessibilityRole="header">
          {title}
        </RalewayLightText>
        <RalewayRegularText style={styles.intro}>{intro}</RalewayRegularText>
      </ScrollView>
      <View style={[styles.button, { marginBottom: insets.bottom }]}>
        <WideButton text={uiText(lang, 'surveyText', 'getStarted')} onPress={onStart} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 28, paddingTop: 56, paddingBottom: 24, alignItems: 'center' },
  title: { fontSize: 30, color: 'grey', textAlign: 'center', marginBottom: 24 },
  intro: { fontSize: 16, lineHeight: 24, color: 'grey', textAlign: 'center' },
  button: { height: 70 },
});
