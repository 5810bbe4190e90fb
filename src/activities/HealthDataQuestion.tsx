import * as React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch } from 'react-redux';

import { updateHealthDataPreference } from '../core/actions';
import type { MenuStackScreenProps } from '../core/navigation/routes';
import type { AppDispatch } from '../core/store';
import { colors } from '../core/theme';
import { debugLog } from '../platform/debugLog';
import { healthData, HealthKitInit } from '../platform/healthData';
import { failureMessage } from '../server/failureMessage';
import { queueAnswerAndCompletion } from '../server/queuedWrites';
import { CenteredLoader } from '../ui/CenteredLoader';
import { useAliveRef } from '../ui/useAliveRef';
import { useTexts } from '../ui/useTexts';
import { SingleChoiceQuestion } from './SingleChoiceQuestion';

/** The answer's identifier; its value is 1 for yes and 0 for no. */
export const HEALTH_ANSWER_ID = 'HealthKitTask.IntroStep';

/** Asks for access to the phone's step counts: HealthKit on iOS, the platform's health store elsewhere. */
const askForAccess = (): Promise<void> => (Platform.OS === 'ios' ? HealthKitInit() : healthData.authorize());

/**
 * Carries out an answer to the health-data question: on yes, access is
 * asked for and, when given, the preference recorded; then, yes or no, the
 * answer and the activity's completion are kept in the outbox, which sends
 * the completion only once the answer is stored on the study server.
 * Failures go to the debug log only. Never fails.
 */
async function answerQuestion(
  yes: boolean,
  activity: { id?: string; url?: string },
  dispatch: AppDispatch,
): Promise<void> {
  if (yes) {
    try {
      await askForAccess();
      dispatch(updateHealthDataPreference(true));
    } catch (e) {
      debugLog('health data: access not given:', failureMessage(e));
    }
  }
  const { id, url } = activity;
  if (!id || !url) {
    debugLog('health data: no activity to file the answer under; nothing kept');
    return;
  }
  await queueAnswerAndCompletion(id, url, HEALTH_ANSWER_ID, yes ? 1 : 0);
}

/**
 * The health-data question (activity "HealthKitTask"): Yes or No, no skip.
 * Where no health store exists (a browser) a note says that step counts come
 * from the phone app, where the answer holds too.
 * After the answer has been carried out the participant is on the
 * Activities tab, which fetches the activities again; the question does
 * not take a second answer meanwhile.
 */
export function HealthDataQuestion() {
  const navigation = useNavigation<MenuStackScreenProps<'HealthDataQuestion'>['navigation']>();
  const route = useRoute<MenuStackScreenProps<'HealthDataQuestion'>['route']>();
  const dispatch = useDispatch<AppDispatch>();
  const { texts } = useTexts();
  const alive = useAliveRef();
  const answering = React.useRef(false);
  const [busy, setBusy] = React.useState(false);

  const answer = async (yes: boolean) => {
    if (answering.current) return;
    answering.current = true;
    setBusy(true);
    await answerQuestion(yes, route.params ?? {}, dispatch);
    // Gone back meanwhile: the answer is sent, the participant stays where they went.
    if (alive.current) navigation.popTo('Menu', { screen: 'Activities' });
  };

  return (
    <View style={styles.screen} testID="health-data-question">
      <SingleChoiceQuestion
        title={texts.healthQuestionData.questionText}
        subtitle={texts.healthQuestionData.subtitle}
        note={healthData.hasHealthStore() ? undefined : texts.healthQuestionData.browserNote}
        options={[texts.textData.yes, texts.textData.no]}
        onNext={(label) => void answer(label === texts.textData.yes)}
      />
      {busy ? (
        <View style={styles.cover} testID="health-data-question-busy">
          <CenteredLoader label={texts.textData.loading} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.veil },
});
