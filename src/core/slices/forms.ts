import { misc } from '../../texts';
import type { Action } from '../types';

export interface FormsSlice {
  consentForm: string;
  billOfRights: string;
  authorizationOfPrivacy: string;
}

export const initialForms: FormsSlice = {
  consentForm: misc.english.consentForm,
  billOfRights: misc.english.billOfRights,
  authorizationOfPrivacy: misc.english.authOfPrivacy,
};

/** The English consent documents; no action changes them (`GET_FORM` included). */
export function forms(state: FormsSlice = initialForms, _action: Action): FormsSlice {
  return state;
}
