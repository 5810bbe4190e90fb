import * as React from 'react';
import { useSelector } from 'react-redux';

import { openActivityCount } from '../../activities/activityRows';
import type { AppState } from '../../core/rootReducer';
import { useOutbox } from '../../server/useOutbox';
import { IconWithBadge } from '../../ui/IconWithBadge';

/**
 * How many of the participant's activities are not complete yet, have a row
 * on the Activities tab (one of a task the app does not know shows no row)
 * and still ask for the participant (one done on this phone, waiting there
 * to be sent, does not).
 */
export function useIncompleteCount(): number {
  const { waitingActivities } = useOutbox();
  return useSelector((s: AppState) => openActivityCount(s.activity.items, waitingActivities));
}

/**
 * The Activities tab's icon, badged with the number of incomplete
 * activities that ask for the participant. It reads only that count, so a
 * fetched list with the same count does not redraw it.
 */
export const ActivitiesTabIcon = React.memo(function ActivitiesTabIcon({ tintColor }: { tintColor: string }) {
  const count = useIncompleteCount();
  return <IconWithBadge name="ios-filing-outline" tintColor={tintColor} badgeNumber={count} />;
});
