import { config } from '../platform/buildSettings';

/** `SERVER_BASE_URL` followed by the path. */
export function serverUrl(path: string): string {
  return config.SERVER_BASE_URL + path;
}

// Scheme and authority, lower-cased, without a default port. An authority
// with user information ("https://study@elsewhere/") never matches.
function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!match || match[2].includes('@') || match[2] === '') return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  if ((scheme === 'https' && authority.endsWith(':443')) || (scheme === 'http' && authority.endsWith(':80'))) {
    authority = authority.slice(0, authority.lastIndexOf(':'));
  }
  return `${scheme}://${authority}`;
}

/**
 * Whether an absolute link given by the server points back at the study
 * server. The access token goes only there.
 */
export function isStudyServerUrl(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(config.SERVER_BASE_URL);
}
