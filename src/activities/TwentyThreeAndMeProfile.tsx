/*
 * Turns the route params handed over by the authorization screen into either a reason text or a
 * list of profiles to choose from. Both are read from the params at render, and an error takes
 * precedence over profiles. A pressed row puts its id in `selected`, which enables Next; `next`
 * then passes that id with the flow's `user` and `id` to `importChosenProfile` and closes the
 * connection through the parent navigator. The `started` ref is shared by `next` and the rows, so
 * the choice is fixed from the moment the import begins.
 */
import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TwentyThreeAndMeScreenProps } from '../core/navigation/routes';
import { colors, fontSizes, spacing } from '../core/theme';
import { MenuRow } from '../ui/MenuRow';
import { RalewayLightText, RalewayRegularText } from '../ui/RalewayText';
import { WideButton } from '../ui/WideButton';
import { useAliveRef } from '../ui/useAliveRef';
import { useTexts } from '../ui/useTexts';
import { importChosenProfile } from './importChosenProfile';

/**
 * Ids are compared with `===` and handed on unconverted, so the number 7 and the string '7' count
 * as different profiles.
 */
type ProfileId = string | number;

/**
 * The end of the 23andMe connection: the account's genotyped profiles, one
 * of which the participant chooses for the study to import, or the reason
 * there is nothing to choose. Next imports the profile, marks the activity
 * complete and closes the whole connection, whatever the outcome; while it
 * works, Next shows a spinner and takes no second press.
 */
export function TwentyThreeAndMeProfile() {
  const { params } = useRoute<TwentyThreeAndMeScreenProps<'Profile'>['route']>();
  const navigation = useNavigation<TwentyThreeAndMeScreenProps<'Profile'>['navigation']>();
  const { texts } = useTexts();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = React.useState<ProfileId | null>(null);
  const [importing, setImporting] = React.useState(false);
  // A ref changes at once, while `importing` shows its new value only after a render, so a second
  // press arriving in between is still turned away. Nothing sets it back: one mounted screen
  // starts at most one import.
  const started = React.useRef(false);
  const mounted = useAliveRef();
  const t = texts._23AndMeText;
  const error = typeof params.error === 'string' ? params.error : null;
  // Params with neither an error nor an array give an empty list: the prompt then stands without
  // rows, and Next stays disabled because nothing can be selected.
  const profiles = error === null && Array.isArray(params.profiles) ? params.profiles : [];

  const next = async () => {
    if (selected === null || started.current) return;
    started.current = true;
    setImporting(true);
    // Closing waits for this promise. Going back on this screen's own navigator would reveal the
    // authorization page, so the parent is asked instead, which removes both screens together.
    await importChosenProfile(params.user, selected, params.id);
    // Back to the screen that opened the connection, unless the participant has left it already.
    if (mounted.current) navigation.getParent()?.goBack();
  };

  return (
    <View style={styles.screen} testID="ttm-profile">
      <ScrollView contentContainerStyle={styles.content}>
        <RalewayLightText style={styles.title} accessibilityRole="header">
          {error !== null ? t.errorText : t.importProfileText}
        </RalewayLightText>
        {error !== null ? (
          <RalewayRegularText style={styles.message} testID="ttm-profile-error">
            {error}
          </RalewayRegularText>
        ) : (
          <>
            <RalewayRegularText style={styles.prompt}>{t.pleaseChooseProfileText}</RalewayRegularText>
            {profiles.map((profile, index) => {
              // Selection goes by id but the row key includes the index, so two entries with the
              // same id would still have distinct keys ('0:x' and '1:x'), though both would show
              // as chosen.
              const chosen = selected !== null && profile.id === selected;
              return (
                <MenuRow
                  key={`${index}:${String(profile.id)}`}
                  title={`${profile.first_name} ${profile.last_name}`}
                  color={chosen ? colors.theme : colors.ink}
                  accessibilityRole="radio"
                  checked={chosen}
                  onPress={() => {
                    // Keeps the highlighted row the same as the profile being imported while the
                    // request is under way.
                    if (!started.current) setSelected(profile.id);
                  }}
                  testID="ttm-profile-row"
                />
              );
            })}
          </>
        )}
      </ScrollView>
      {error === null ? (
        <View style={[styles.button, { marginBottom: insets.bottom }]}>
          <WideButton
            text={texts.textData.next}
            disabled={selected === null}
            busy={importing}
            onPress={() => void next()}
            testID="ttm-profile-next"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  title: {
    fontSize: fontSizes.title,
    color: colors.heading,
    textAlign: 'center',
    marginTop: spacing.titleGap,
    marginBottom: spacing.titleGap,
    paddingHorizontal: spacing.edge,
  },
  prompt: {
    fontSize: fontSizes.body,
    color: colors.body,
    textAlign: 'center',
    marginBottom: 20,
    paddingHorizontal: spacing.edge,
  },
  message: { fontSize: fontSizes.body, color: colors.body, textAlign: 'center', paddingHorizontal: spacing.edge },
  button: { height: spacing.bottomButton },
});
