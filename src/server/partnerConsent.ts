import { colors } from '../core/theme';
import { config } from '../platform/buildSettings';
import { fetchDataSharing } from './services';

/** The genetic-counselling partner the participant may share results with. */
export const PARTNER = {
  name: 'DNAFeed',
  /** Purple of the partner's brand: the sharing code, the link card. */
  color: colors.partner,
  get account(): string {
    return config.PARTNER_ACCOUNT;
  },
  get url(): string {
    return config.PARTNER_URL;
  },
} as const;

export interface ConsentState {
  /** The participant has agreed to share with the partner. */
  authorized: boolean;
  /** The code the partner knows the participant by while sharing is on. */
  code: string;
}

/** The participant's consent as the study server holds it; a malformed answer fails. */
export async function fetchConsentState(): Promise<ConsentState> {
  const answer: unknown = await fetchDataSharing('consent_state', { counselor: PARTNER.account });
  const { is_authorized: authorized, code } = (answer ?? {}) as { is_authorized?: unknown; code?: unknown };
  if (typeof authorized !== 'boolean') throw new Error('Malformed consent state');
  return { authorized, code: typeof code === 'string' ? code : '' };
}

/** Gives (true) or withdraws (false) the consent; completes when the server has accepted it. */
export async function requestConsent(consent: boolean): Promise<void> {
  await fetchDataSharing('user_request', { counselor: PARTNER.account, consent });
}

/** The partner's page for a sharing code. */
export const partnerUrlWithCode = (code: string): string => `${PARTNER.url}?code=${encodeURIComponent(code)}`;
