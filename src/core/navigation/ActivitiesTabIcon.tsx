import * as React from 'react';
import { useSelector } from 'react-redux';

import { IconWithBadge } from '../../ui/IconWithBadge';
import type { AppState } from '../rootReducer';

/** How many of the participant's activities are not complete yet. */
export const selectIncompleteCount = (s: AppState): number =>
  Array.isArray(s.activity.items) ? s.activity.items.filter((item) => item && !item.complete).length : 0;

/**
 * The Activities tab's icon, badged with the number of incomplete
 * activities. It reads only that count, so a fetched list with the same
 * count does not redraw it.
 */
export const ActivitiesTabIcon = React.memo(function ActivitiesTabIcon({ tintColor }: { tintColor: string }) {
  const count = useSelector(selectIncompleteCount);
  return <IconWithBadge name="ios-filing-outline" tintColor={tintColor} badgeNumber={count} />;
});
