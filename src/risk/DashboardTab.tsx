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
import { enrolmentProgress, healthCardForm, riskCardState } from './dashboardRules';
import { useReminderOffer } from './useReminderOffer';

/** How long after regaining focus the donut and the bar replay from 0. */
export const REPLAY_DELAY_MS = 300;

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
 * and replays its two charts from 0 each time it regains focus.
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
      if (!left) return; // the first showing fetched already
      void fetchAnswer();
      clearTimeout(replay);
      replay = setTimeout(() => setFocused(true), REPLAY_DELAY_MS);
    });
    const offBlur = navigation.addListener('blur', () => {
      left = true;
      clearTimeout(replay);
      setFocused(false);
    });
    return () => {
      clearTimeout(replay);
      offFocus();
      offBlur();
    };
  }, [navigation, fetchAnswer]);

  React.useEffect(() => {
    if (!score.loading) setPulled(false);
  }, [score.loading]);

  const text = texts.dashBoardText;
  const progress = focused ? enrolmentProgress(activity.items) : { completed: 0, total: 3 };
  const riskCard = riskCardState(score, activity);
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
          onRetry={isBrowserBuild ? onRefresh : undefined}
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
