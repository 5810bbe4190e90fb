import * as React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';

import { fetchAndUpdateActivities, setNavigationState } from '../core/actions';
import { GLOBAL } from '../core/GLOBAL';
import { useMenuLanguage } from '../core/navigation/MenuLanguage';
import { navigationHandleOf } from '../core/navigation/navigationHandleOf';
import type { AppState } from '../core/rootReducer';
import type { AppDispatch } from '../core/store';
import { langs } from '../texts';
import { CenteredLoader } from '../ui/CenteredLoader';
import { RalewayRegularText } from '../ui/RalewayText';
import { ActivitiesFinishedPage } from './ActivitiesFinishedPage';
import { activityRows, type ActivityRow } from './activityRows';
import { ActivityRowView } from './ActivityRowView';

/**
 * The Activities tab: the participant's open activities, each opening the
 * screen that carries it out. It registers its navigation handle when
 * created (so a finished or discarded questionnaire returns here) and
 * fetches the activities every time it gains focus and on pull-to-refresh.
 */
export function ActivitiesTab() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const dispatch = useDispatch<AppDispatch>();
  const lang = useMenuLanguage();
  const { items, loading, error } = useSelector((s: AppState) => s.activity);
  const score = useSelector((s: AppState) => s.score.score);
  const [refreshing, setRefreshing] = React.useState(false);
  // Until this tab's first fetch has ended, an empty list means "not known yet".
  const [fetchedOnce, setFetchedOnce] = React.useState(false);

  React.useEffect(() => {
    dispatch(setNavigationState(navigationHandleOf(navigation, route.name)));
    // Once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    React.useCallback(() => {
      void dispatch(fetchAndUpdateActivities()).then(() => setFetchedOnce(true));
    }, [dispatch]),
  );

  const refresh = React.useCallback(() => {
    setRefreshing(true);
    void dispatch(fetchAndUpdateActivities()).then(() => setRefreshing(false));
  }, [dispatch]);

  const open = React.useCallback((row: ActivityRow) => navigation.navigate(row.route, row.params), [navigation]);

  if (error) {
    return (
      <View style={styles.page}>
        <RalewayRegularText style={styles.message}>{langs[lang].errorText.NETWORK_ERROR}</RalewayRegularText>
      </View>
    );
  }

  const rows = activityRows(Array.isArray(items) ? items : [], lang);
  if (rows.length === 0) {
    if (loading && !fetchedOnce) return <CenteredLoader />;
    return (
      <ActivitiesFinishedPage
        lang={lang}
        hasScore={typeof score === 'number' && score !== 0}
        onOpenScore={() =>
          navigation.navigate('RiskScoreStack', {
            fromScreen: langs[lang].menuStackText.activities,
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
      renderItem={({ item }) => <ActivityRowView row={item} disabled={loading} onPress={open} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={GLOBAL.COLOR.MENU} />}
      testID="activities-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  message: { fontSize: 18, textAlign: 'center', color: '#1d2733' },
  list: { flex: 1, backgroundColor: 'white' },
});
