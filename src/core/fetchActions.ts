import * as types from './actionTypes';
import { createFetchActions } from './createFetchActions';
import type { ScoreData } from './slices/score';
import type { ActivityItem } from './types';

/** Builders of the activity fetch's begin, success and error actions. */
export const activityFetch = createFetchActions<ActivityItem[]>(
  types.FETCH_ACTIVITY_BEGIN,
  types.FETCH_ACTIVITY_SUCCESS,
  types.FETCH_ACTIVITY_ERROR,
);

/** Builders of the score fetch's begin, success and error actions. */
export const scoreFetch = createFetchActions<ScoreData>(
  types.FETCH_SCORES_BEGIN,
  types.FETCH_SCORES_SUCCESS,
  types.FETCH_SCORES_ERROR,
);
