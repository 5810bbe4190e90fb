/**
 * Holds the strings that actions carry as their `type`, shared by the code that builds actions and
 * the code that compares them. Each value must stay distinct, or one action would be taken for
 * another.
 */
export const SHOW_CANCEL_MODAL = 'show_cancel_modal';
export const HIDE_CANCEL_MODAL = 'hide_cancel_modal';
export const SHOW_SHARE_MODAL = 'show_share_modal';
export const HIDE_SHARE_MODAL = 'hide_share_modal';
export const SET_NAVIGATION_STATE = 'set_navigation_state';
export const GET_FORM = 'get_form';
// The misspelt value is what the update functions compare; keep it.
export const UPDATE_HEALTH_DATA_PREFERENCE = 'upadte_health_data_preference';
export const UPDATE_RISK_SCORE = 'update_risk_score';
export const UPDATE_USER_ID = 'update_user_id';
export const LOG_OUT = 'log_out';
/**
 * A fetch has three types: one for its start and one for each way it can end.
 */
export const FETCH_ACTIVITY_BEGIN = 'fetch_activity_begin';
export const FETCH_ACTIVITY_SUCCESS = 'fetch_activity_success';
export const FETCH_ACTIVITY_ERROR = 'fetch_activity_error';
export const FETCH_SCORES_BEGIN = 'fetch_scores_begin';
export const FETCH_SCORES_SUCCESS = 'fetch_scores_success';
export const FETCH_SCORES_ERROR = 'fetch_scores_error';
export const CHANGE_LANGUAGE = 'change_language';
