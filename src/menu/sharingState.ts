/** What the data-sharing tab knows of the partner consent. */
export interface SharingState {
  /** A data-sharing request is running. */
  loading: boolean;
  /** The consent as last reported by the server (or withdrawn just now): true while sharing. */
  DNAFeed: boolean;
  /** The sharing code as last reported by the server. */
  code: string | null;
  /** The last request failed. */
  error: boolean;
}

export const initialSharingState: SharingState = { loading: true, DNAFeed: false, code: null, error: false };

export type SharingEvent =
  | { type: 'fetch' }
  | { type: 'fetched'; authorized: boolean; code: string }
  | { type: 'failed' }
  | { type: 'change'; consent: boolean };

/**
 * The transitions of the tab's state. A failure keeps the consent and code
 * last reported; withdrawing hides the consent at once, while giving it waits
 * for the server's word.
 */
export function sharingReducer(state: SharingState, event: SharingEvent): SharingState {
  switch (event.type) {
    case 'fetch':
      return { ...state, loading: true };
    case 'fetched':
      return { loading: false, DNAFeed: event.authorized, code: event.code, error: false };
    case 'failed':
      return { ...state, loading: false, error: true };
    case 'change':
      return { ...state, loading: true, error: false, DNAFeed: event.consent ? state.DNAFeed : false };
  }
}

export type SwitchLook = 'loading' | 'error' | 'sharing' | 'notSharing';

/** Which of its four states the sharing switch shows. */
export function switchLook(state: SharingState): SwitchLook {
  if (state.loading) return 'loading';
  if (state.error) return 'error';
  return state.DNAFeed ? 'sharing' : 'notSharing';
}
