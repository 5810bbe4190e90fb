/*
 * Builds the plain action objects that are dispatched to the Redux store; nothing here changes
 * state or has a side effect of its own.
 */
import * as types from './actionTypes';
import { activityFetch } from './fetchActions';
import type { Action, LanguageCode, NavigationHandle } from './types';

/**
 * The payload is the new visibility itself, so showing and hiding differ in both type and value.
 */
export const showCancelModal = (): Action<boolean> => ({ type: types.SHOW_CANCEL_MODAL, payload: true });
export const hideCancelModal = (): Action<boolean> => ({ type: types.HIDE_CANCEL_MODAL, payload: false });
export const showShareModal = (): Action<boolean> => ({ type: types.SHOW_SHARE_MODAL, payload: true });
export const hideShareModal = (): Action<boolean> => ({ type: types.HIDE_SHARE_MODAL, payload: false });
/**
 * The handle carries functions such as `navigate`, so this payload cannot be written out as JSON,
 * unlike the booleans, numbers and strings of the other creators here.
 */
export const setNavigationState = (handle: NavigationHandle): Action<NavigationHandle> => ({
  type: types.SET_NAVIGATION_STATE,
  payload: handle,
});
export const getForm = (): Action => ({ type: types.GET_FORM });
export const updateHealthDataPreference = (value: boolean): Action<boolean> => ({
  type: types.UPDATE_HEALTH_DATA_PREFERENCE,
  payload: value,
});
export const updateRiskScore = (value: number): Action<number> => ({ type: types.UPDATE_RISK_SCORE, payload: value });
export const updateUserId = (value: string): Action<string> => ({ type: types.UPDATE_USER_ID, payload: value });
export const logout = (): Action => ({ type: types.LOG_OUT });
/**
 * These three are the creators of `activityFetch` under other names, not wrappers, so a change
 * there changes them here too.
 */
export const fetchActivitiesBegin = activityFetch.begin;
export const fetchActivitiesSuccess = activityFetch.success;
export const fetchActivitiesError = activityFetch.error;
export const changeLanguage = (code: LanguageCode): Action<LanguageCode> => ({
  type: types.CHANGE_LANGUAGE,
  payload: code,
});
