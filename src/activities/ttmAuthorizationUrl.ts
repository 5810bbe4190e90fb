import { config } from '../platform/buildSettings';
import type { Settings } from '../platform/buildSettings/settings';

/** What the study asks 23andMe to share. */
export const TTM_SCOPE = 'genomes basic names haplogroups ancestry family_tree analyses';

type TtmSettings = Pick<Settings, 'TTM_AUTHORIZE_URL' | 'TTM_CLIENT_ID' | 'TTM_REDIRECT_URI'>;

/**
 * 23andMe's authorization page for the study's client. The values go in as
 * they are, in this order: 23andMe matches the redirect address against the
 * one registered, character for character.
 */
export function ttmAuthorizationUrl(settings: TtmSettings = config): string {
  const query = [
    `redirect_uri=${settings.TTM_REDIRECT_URI}`,
    'response_type=code',
    `client_id=${settings.TTM_CLIENT_ID}`,
    `scope=${TTM_SCOPE}`,
    'hide_signup=true',
  ].join('&');
  return `${settings.TTM_AUTHORIZE_URL}/authorize/?${query}`;
}
