/*
 * Asks two yes/no questions and chooses the next route from the answers. Each question reports its
 * answer straight into a state setter, and the footer button stays disabled until neither state is
 * null. Pressing it hands both answers to `isEligible`, whose result opens `Welcome` or
 * `NotEligible`.
 */
import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import type { OnboardingScreenProps } from '../core/navigation/routes';
import { colors, fontSizes, spacing } from '../core/theme';
import { RalewayRegularText } from '../ui/RalewayText';
import { WideButton } from '../ui/WideButton';
import { useTexts } from '../ui/useTexts';
import { YesNoQuestion } from './YesNoQuestion';

/** Both answers must be yes to take part. */
export function isEligible(age: boolean[] | null, account: boolean[] | null): boolean {
  // `includes` on a null answer is skipped and gives undefined, which `!!` turns into false, so an
  // unanswered question counts as a no here. For example, age `[true]` with account null gives
  // true && false, which is false.
  return !!age?.includes(true) && !!account?.includes(true);
}

/**
 * The first enrolment screen: at least 18 years old, and a 23andMe account?
 * Nothing is stored or sent; the answers live only on this screen.
 */
export function Eligibility() {
  const navigation = useNavigation<OnboardingScreenProps<'Eligibility'>['navigation']>();
  // Null means "not answered yet", which differs from a no: null keeps the button disabled, while
  // an array without true enables it and leads to `NotEligible`.
  const [age, setAge] = React.useState<boolean[] | null>(null);
  const [account, setAccount] = React.useState<boolean[] | null>(null);
  const { texts: t } = useTexts();

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <RalewayRegularText style={styles.heading} accessibilityRole="header">
          {t.eligibility.heading}
        </RalewayRegularText>
        <View style={styles.questions}>
          <YesNoQuestion question={t.eligibility.ageQuestion} onChange={setAge} testID="age-question" />
          <YesNoQuestion question={t.eligibility.accountQuestion} onChange={setAccount} testID="account-question" />
        </View>
      </ScrollView>
      <View style={styles.button}>
        <WideButton
          text={t.textData.next}
          disabled={age === null || account === null}
          onPress={() => navigation.navigate(isEligible(age, account) ? 'Welcome' : 'NotEligible')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 24 },
  heading: {
    fontSize: fontSizes.heading,
    color: colors.heading,
    textAlign: 'center',
    marginBottom: spacing.titleGap,
    paddingHorizontal: spacing.edge,
  },
  questions: { minHeight: 300 },
  button: { minHeight: spacing.bottomButton },
});
