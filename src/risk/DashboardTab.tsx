import * as React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';

import { setNavigationState } from '../core/actions';
import { navigationHandleOf } from '../core/navigation/navigationHandle';
import type { MenuTabScreenProps } from '../core/navigation/routes';
import type { AppState } from '../core/rootReducer';
import type { AppDispatch } from '../core/store';
import { colors } from '../core/theme';
import { isAppInForeground, onForegroundChange } from '../platform/appActivity';
import { isBrowserBuild } from '../platform/browserBuild';
import { debugLog } from '../platform/debugLog';
import { failureMessage } from '../server/failureMessage';
import { fetchAndUpdateActivities, fetchAndUpdateRiskScore } from '../server/loadActions';
import { findHealthKitAnswer } from '../server/services';
import { useAliveRef } from '../ui/useAliveRef';
import { useTexts } from '../ui/useTexts';
import { DashboardCard } from './DashboardCard';
import { HealthCard } from './HealthCard';
import { ProgressDonut } from './ProgressDonut';
import { RiskCard } from './RiskCard';
import { StepCountSlot } from './StepCountSlot';
import { enrolmentProgress, healthCardForm, riskCardState, scoreBeingCalculated } from './dashboardRules';
import { useReminderOffer } from './useReminderOffer';

/** How long after regaining focus the donut and the bar replay from 0. */
export const REPLAY_DELAY_MS = 300;

/** While the score is being calculated, the Dashboard asks for it again this long after its last ask. */
export const SCORE_CHECK_INTERVAL_MS = 15_000;

/** The text of the participant's answer to the health-data question, if the search found one. */
function healthAnswerOf(search: unknown): string | undefined {
  const { count, results } = (search ?? {}) as { count?: unknown; results?: unknown };
  if (!count || !Array.isArray(results) || results.length === 0) return undefined;
  const value = (results[0] as { value?: unknown } | null)?.value;
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : undefined;
}

/**
 * The first tab: how far enrolment has come, the risk score (or why it is
 * not shown yet) and today's steps. It loads the activities, the score and
 * the health-data answer when first shown, the answer again on every return,
 * and replays its two charts from 0 each time it regains focus. While the
 * score is being calculated it asks for it again on every return and every
 * 15 s while it is shown and the app is in the foreground, without turning
 * its "please wait" into "loading" each time.
 */
export function DashboardTab() {
  const navigation = useNavigation<MenuTabScreenProps<'Dashboard'>['navigation']>();
  const route = useRoute<MenuTabScreenProps<'Dashboard'>['route']>();
  const dispatch = useDispatch<AppDispatch>();
  const { lang, texts } = useTexts();
  const activity = useSelector((s: AppState) => s.activity);
  const score = useSelector((s: AppState) => s.score);
  const langSlice = useSelector((s: AppState) => s.lang);
  const alive = useAliveRef();

  const [focused, setFocused] = React.useState(true);
  const [healthAnswer, setHealthAnswer] = React.useState<string | undefined>(undefined);
  const [fetchingAnswer, setFetchingAnswer] = React.useState(false);
  const [pulled, setPulled] = React.useState(false);
  // Shown: the tab has the focus (the charts' `focused` follows it 300 ms late on return).
  const [shown, setShown] = React.useState(() => navigation.isFocused());
  const [foreground, setForeground] = React.useState(isAppInForeground);
  // A quiet ask for the score runs: the card keeps saying what it said.
  const [checking, setChecking] = React.useState(false);
  const checkingNow = React.useRef(false);
  const calculating = scoreBeingCalculated(score.score, activity.items);
  const calculatingNow = React.useRef(calculating);
  calculatingNow.current = calculating;

  const checkScore = React.useCallback(async () => {
    if (checkingNow.current) return;
    checkingNow.current = true;
    setChecking(true);
    try {
      await dispatch(fetchAndUpdateRiskScore());
    } finally {
      checkingNow.current = false;
      if (alive.current) setChecking(false);
    }
  }, [alive, dispatch]);

  const fetchAnswer = React.useCallback(async () => {
    setFetchingAnswer(true);
    try {
      const answer = healthAnswerOf(await findHealthKitAnswer());
      if (alive.current && answer !== undefined) setHealthAnswer(answer);
    } catch (e) {
      debugLog('dashboard: health-data answer not fetched:', failureMessage(e));
    } finally {
      if (alive.current) setFetchingAnswer(false);
    }
  }, [alive]);

  // The navigation handle is registered and the fetches start when the tab
  // is first shown, which is not always when it is created: in the browser
  // its code may arrive while the participant is on another tab, or in a flow
  // opened from it. Fetching then would refresh the activity list the
  // participant is looking at, turning its rows off under their finger.
  React.useEffect(() => {
    const firstShown = () => {
      dispatch(setNavigationState(navigationHandleOf(navigation, route.name)));
      void dispatch(fetchAndUpdateActivities());
      void dispatch(fetchAndUpdateRiskScore());
      void fetchAnswer();
    };
    if (navigation.isFocused()) {
      firstShown();
      return undefined;
    }
    const off = navigation.addListener('focus', () => {
      off();
      firstShown();
    });
    return off;
    // Only when first shown; later returns are handled by the focus events below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  React.useEffect(() => {
    let replay: ReturnType<typeof setTimeout> | undefined;
    let left = false;
    const offFocus = navigation.addListener('focus', () => {
      setShown(true);
      if (!left) return; // the first showing fetched already
      void fetchAnswer();
      if (calculatingNow.current) void checkScore();
      clearTimeout(replay);
      replay = setTimeout(() => setFocused(true), REPLAY_DELAY_MS);
    });
    const offBlur = navigation.addListener('blur', () => {
      left = true;
      setShown(false);
      clearTimeout(replay);
      setFocused(false);
    });
    return () => {
      clearTimeout(replay);
      offFocus();
      offBlur();
    };
  }, [navigation, fetchAnswer, checkScore]);

  React.useEffect(() => onForegroundChange(setForeground), []);

  // The next ask, one interval after the last one ended; none while the tab
  // is left or the app is in the background (nor on the return to the
  // foreground: the interval starts again from there).
  React.useEffect(() => {
    if (!calculating || !shown || !foreground || checking) return undefined;
    const timer = setTimeout(() => void checkScore(), SCORE_CHECK_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [calculating, shown, foreground, checking, checkScore]);

  React.useEffect(() => {
    if (!score.loading) setPulled(false);
  }, [score.loading]);

  const text = texts.dashBoardText;
  const progress = focused ? enrolmentProgress(activity.items) : { completed: 0, total: 3 };
  const riskCard = riskCardState(checking ? { ...score, loading: false } : score, activity);
  const healthForm = healthCardForm(activity.items, healthAnswer, fetchingAnswer);
  useReminderOffer(riskCard.showScore && focused);

  const onRefresh = () => {
    setPulled(true);
    void dispatch(fetchAndUpdateRiskScore());
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="dashboard"
      refreshControl={<RefreshControl refreshing={pulled && score.loading} onRefresh={onRefresh} />}
    >
      <DashboardCard key="progress" title={text.enrollmentActivitiesCompleted} testID="dashboard-progress">
        <ProgressDonut
          key={focused ? 'focused' : 'waiting'}
          completed={progress.completed}
          total={progress.total}
          lang={lang}
        />
      </DashboardCard>
      <DashboardCard key="risk" title={text.allRiskScores} testID="dashboard-risk">
        <RiskCard
          state={riskCard}
          focused={focused}
          lang={lang}
          onMoreInformation={() =>
            navigation.navigate('RiskScoreStack', {
              fromScreen: texts.menuStackText.dashboard,
              lang: langSlice,
            })
          }
          onActivities={() => navigation.navigate('Activities')}
          onRefresh={isBrowserBuild ? onRefresh : undefined}
        />
      </DashboardCard>
      <DashboardCard key="health" title={text.healthData} testID="dashboard-health">
        <HealthCard
          form={healthForm}
          lang={lang}
          onGoToActivities={() => navigation.navigate('Activities')}
          onGrantAccess={(id, url) => navigation.navigate('HealthDataQuestion', { id, url })}
          renderStepCount={(emptyForm) => <StepCountSlot lang={lang} emptyForm={emptyForm} />}
        />
      </DashboardCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cardPage },
  content: { paddingTop: 10, paddingBottom: 20 },
});
