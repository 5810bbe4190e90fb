export type { LanguageCode } from '../texts/languageCode';

/** A plain action: a type text and an optional payload. */
export interface Action<P = unknown> {
  type: string;
  payload?: P;
}

/** A failure as it travels through the app: something with a message text. */
export interface Failure {
  message: string;
}

/** One of the participant's activities, as the activity slice holds it. */
export interface ActivityItem {
  /** Identifier of the activity status record (last path segment of its `url`). */
  id: string;
  /** Identifier of the participant (last path segment of the status record's `user`). */
  user: string;
  /** The server's activity record. */
  details: ActivityDetails;
  complete: boolean;
}

export interface ActivityDetails {
  study_task_identifier: string;
  url: string;
  [field: string]: unknown;
}

/** One answer of a questionnaire: `identifier` is the task identifier, a point and the question's identifier. */
export interface AnswerEntry {
  identifier: string;
  value: unknown;
}

/**
 * The handle of the screen that registered itself last: its route name and
 * the operations that let header actions and dialogs navigate as if from it.
 */
export interface NavigationHandle {
  routeName?: string;
  navigate: (name: string, params?: object) => void;
  dispatch: (action: object) => void;
  setParams: (params: object) => void;
}

/** The fields of the token answer (password and refresh grants) that the app relies on. */
export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  /** Seconds until the access token expires. */
  expires_in: number;
}

/** The token answer plus `expiry`, when the access token runs out (ms since the epoch). */
export interface TokenRecord extends TokenAnswer {
  expiry: number;
}

/** A genotyped profile of the participant's 23andMe account. */
export interface TwentyThreeAndMeProfile {
  id: string | number;
  first_name: string;
  last_name: string;
}
