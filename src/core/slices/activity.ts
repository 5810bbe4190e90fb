/*
 * Keeps the fetched activities with their loading and error state, by giving the shared fetch
 * reducer this slice's three action types.
 */
import { FETCH_ACTIVITY_BEGIN, FETCH_ACTIVITY_ERROR, FETCH_ACTIVITY_SUCCESS } from '../actionTypes';
import { createFetchReducer, type FetchSlice } from '../createFetchReducer';
import type { ActivityItem } from '../types';

export type ActivitySlice = FetchSlice<ActivityItem>;

export const activity = createFetchReducer<ActivityItem>(
  FETCH_ACTIVITY_BEGIN,
  FETCH_ACTIVITY_SUCCESS,
  FETCH_ACTIVITY_ERROR,
);
