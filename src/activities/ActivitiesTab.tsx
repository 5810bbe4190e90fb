import * as React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useFocusEffect, useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { setNavigationState } from '../core/actions';
import { navigationHandleOf } from '../core/navigation/navigationHandle';
import type { MenuTabScreenProps } from '../core/navigation/routes';
import type { AppState } from '../core/rootReducer';
import type { AppDispatch } from '../core/store';
import { colors, fontSizes } from '../core/theme';
import { fetchAndUpdateActivities, fetchAndUpdateRiskScore } from '../server/loadActions';
import { outbox } from '../server/outbox';
import { useOutbox } from '../server/useOutbox';
import { CenteredLoader } from '../ui/CenteredLoader';
import { RalewayRegularText } from '../ui/RalewayText';
import { useTexts } from '../ui/useTexts';
import { ActivitiesFinishedPage } from './ActivitiesFinishedPage';
import { ActivityRowView } from './ActivityRowView';
import { activityRows, openActivityCount, type ActivityRow } from './activityRows';
import { uploadsUnderWay } from './uploadAnswers';

/**
 * The Activities tab: the participant's open activities, each opening the
 * screen that carries it out. It registers its navigation handle (so a
 * finished or discarded questionnaire returns here) and
 * fetches the activities every time it gains focus, on pull-to-refresh and
 * when a completion kept on the phone has reached the study server (back
 * from a questionnaire just finished, only then, not beside its answers).
 * When a fetch leaves nothing open it also fetches the score, which the
 * finished page speaks of: the last activity done may be what let the
 * study server compute it.
 */
export function ActivitiesTab({ navigation, route }: MenuTabScreenProps<'Activities'>) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const { lang, texts } = useTexts();
  const { items, loading, error } = useSelector((s: AppState) => s.activity);
  const score = useSelector((s: AppState) => s.score.score);
  const [refreshing, setRefreshing] = React.useState(false);
  // Until this tab's first fetch has ended, an empty list means "not known yet".
  const [fetchedOnce, setFetchedOnce] = React.useState(false);
  // From leaving the tab until the fetch of its next showing has ended. The
  // rows are off then too: a return shows them off from its first frame, not
  // on until that fetch has started, when a tap begun on them would be lost.
  const [awaitingFocusFetch, setAwaitingFocusFetch] = React.useState(true);
  // Whether the last fetch that ended failed. A new fetch clears the error,
  // but the empty list it left says nothing yet: the loader shows until the
  // answer comes, not the finished page.
  const [lastFetchFailed, setLastFetchFailed] = React.useState(false);
  React.useEffect(() => {
    if (!loading) setLastFetchFailed(Boolean(error));
  }, [loading, error]);
  const { waitingActivities, completionsSent } = useOutbox();

  // Registered when the tab is created (it is created when first shown),
  // whenever it gains focus and when it opens an activity: a screen that
  // registers later (the Dashboard, whose code the browser build loads on
  // demand) must not take back a flow opened from here.
  const register = React.useCallback(
    () => dispatch(setNavigationState(navigationHandleOf(navigation as NavigationProp<ParamListBase>, route.name))),
    [dispatch, navigation, route.name],
  );

  // The list, and the score when nothing is left open.
  const fetchList = React.useCallback(
    () =>
      dispatch(fetchAndUpdateActivities()).then(() => {
        setFetchedOnce(true);
        const { activity } = store.getState();
        // The rows are the same in every language; only their texts differ.
        if (!activity.error && openActivityCount(activity.items) === 0) {
          void dispatch(fetchAndUpdateRiskScore());
        }
      }),
    [dispatch, store],
  );
  const hasList = React.useRef(false);
  hasList.current = fetchedOnce && !error;

  useFocusEffect(
    React.useCallback(() => {
      let shown = true;
      register();
      const fetchOnShow = () =>
        fetchList().then(() => {
          if (shown) setAwaitingFocusFetch(false);
        });
      // Back from a questionnaire, the list is asked for once its answers are
      // in the outbox: asked for before, it would still show the questionnaire
      // open. While its completion then waits to be sent, the list shown is as
      // good as a new one (the row says it waits); the list is asked for once
      // the completion is through (below), instead of now beside the answers.
      const uploads = uploadsUnderWay();
      if (uploads)
        void uploads.then(() => {
          if (hasList.current && outbox.snapshot().waitingActivities.size > 0) {
            if (shown) setAwaitingFocusFetch(false);
          } else void fetchOnShow();
        });
      else void fetchOnShow();
      return () => {
        shown = false;
        setAwaitingFocusFetch(true);
      };
    }, [register, fetchList]),
  );

  // A completion that waited on the phone has reached the study server: the
  // list shown is out of date, so it is asked for again while the tab shows.
  const focused = useIsFocused();
  const sentBefore = React.useRef(completionsSent);
  React.useEffect(() => {
    if (completionsSent === sentBefore.current) return;
    sentBefore.current = completionsSent;
    if (focused) void fetchList();
  }, [completionsSent, focused, fetchList]);

  const refresh = React.useCallback(() => {
    setRefreshing(true);
    void dispatch(fetchAndUpdateActivities()).then(() => setRefreshing(false));
  }, [dispatch]);

  const open = React.useCallback(
    (row: ActivityRow) => {
      // The flow about to open returns here through the handle registered last.
      register();
      navigation.navigate(row.route, row.params);
    },
    [navigation, register],
  );

  if (error) {
    return (
      <View style={styles.page}>
        <RalewayRegularText style={styles.message}>{texts.errorText.NETWORK_ERROR}</RalewayRegularText>
      </View>
    );
  }

  const rows = activityRows(Array.isArray(items) ? items : [], lang, waitingActivities);
  if (rows.length === 0) {
    if (loading && (!fetchedOnce || lastFetchFailed)) return <CenteredLoader label={texts.textData.loading} />;
    return (
      <ActivitiesFinishedPage
        hasScore={typeof score === 'number' && score !== 0}
        onOpenScore={() =>
          navigation.navigate('RiskScoreStack', {
            fromScreen: texts.menuStackText.activities,
            lang: { current: lang },
          })
        }
      />
    );
  }

  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <ActivityRowView row={item} disabled={loading || awaitingFocusFetch} onPress={open} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.theme} />}
      testID="activities-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  message: { fontSize: fontSizes.lead, textAlign: 'center', color: colors.heading },
  list: { flex: 1, backgroundColor: colors.background },
});
