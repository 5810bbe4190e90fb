/*
 * Holds the three English consent texts in the store as a fixed slice.
 */
import { englishAuthOfPrivacy } from '../../texts/authOfPrivacy.en';
import { englishBillOfRights } from '../../texts/billOfRights.en';
import { englishConsentForm } from '../../texts/consentForm.en';
import type { Action } from '../types';

export interface FormsSlice {
  consentForm: string;
  billOfRights: string;
  authorizationOfPrivacy: string;
}

export const initialForms: FormsSlice = {
  consentForm: englishConsentForm,
  billOfRights: englishBillOfRights,
  authorizationOfPrivacy: englishAuthOfPrivacy,
};

/** The English consent documents; no action changes them (`GET_FORM` included). */
export function forms(state: FormsSlice = initialForms, _action: Action): FormsSlice {
  // Returning the same object tells `combineReducers` that nothing changed; on `LOG_OUT` the state
  // arrives undefined and the default fills it again.
  return state;
}
