import { config } from '../platform/buildSettings';

/** What an address at the redirect host means for the 23andMe connection. */
export type TTMRedirect =
  /** 23andMe sent the participant back with an authorization code. */
  | { code: string }
  /** Access refused, or any other address on the redirect host: there is no code. */
  | { code: null };

interface AddressParts {
  /** Scheme, host and port, lower-cased, without a default port. */
  origin: string;
  path: string;
  query: string;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * Takes an absolute address apart without normalising its path or query:
 * the phones' own URL parsers are not the browser's, and the redirect
 * check must give the same answer everywhere.
 */
function addressParts(address: string): AddressParts | null {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  // The host is what follows any user information.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const portAt = authority.lastIndexOf(':');
  const host =
    portAt > authority.lastIndexOf(']') && authority.slice(portAt + 1) === (DEFAULT_PORTS[scheme] ?? '')
      ? authority.slice(0, portAt)
      : authority.replace(/:$/, '');
  return { origin: `${scheme}//${host}`, path: match[3] || '/', query: (match[4] ?? '').slice(1) };
}

/** The value of the query's `code` parameter, up to the next "&"; null when it has none. */
function codeParameter(query: string): string | null {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at) !== 'code') continue;
    const raw = pair.slice(at + 1);
    if (raw === '') return null;
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return null;
}

/**
 * Reads an address the web view is about to load. Every address on the
 * redirect's host (scheme, host and port of `TTM_REDIRECT_URI`) is the
 * redirect, whatever its path, and is never loaded: null means the address
 * lies elsewhere and loads as usual. A code counts only on the redirect
 * address itself.
 */
export function readTTMRedirect(address: string, redirectUri: string = config.TTM_REDIRECT_URI): TTMRedirect | null {
  const redirect = addressParts(redirectUri);
  const parts = addressParts(address);
  if (!redirect || !parts || parts.origin !== redirect.origin) return null;
  if (parts.path !== redirect.path) return { code: null };
  return { code: codeParameter(parts.query) };
}
