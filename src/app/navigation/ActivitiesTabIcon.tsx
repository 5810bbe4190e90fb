import * as React from 'react';
import { useSelector } from 'react-redux';

import { openActivityCount } from '../../activities/activityRows';
import type { AppState } from '../../core/rootReducer';
import { IconWithBadge } from '../../ui/IconWithBadge';

/**
 * How many of the participant's activities are not complete yet and have a
 * row on the Activities tab: one of a task the app does not know shows no
 * row, so it is not counted either.
 */
export const selectIncompleteCount = (s: AppState): number => openActivityCount(s.activity.items);

/**
 * The Activities tab's icon, badged with the number of incomplete
 * activities that the tab lists. It reads only that count, so a fetched list with the same
 * count does not redraw it.
 */
export const ActivitiesTabIcon = React.memo(function ActivitiesTabIcon({ tintColor }: { tintColor: string }) {
  const count = useSelector(selectIncompleteCount);
  return <IconWithBadge name="ios-filing-outline" tintColor={tintColor} badgeNumber={count} />;
});
