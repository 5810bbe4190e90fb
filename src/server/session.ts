import { PERSIST_ITEM } from '../core/persistConfig';
import { deleteUserPinCode, hasUserSetPinCode } from '../core/pinStore';
import { clearReminders } from '../core/reminders/reminders';
import { config } from '../platform/buildSettings';
import { credentialStore } from '../platform/credentialStore';
import { debugLog } from '../platform/debugLog';
import { keyValueStore } from '../platform/keyValueStore';
import { platformView } from '../platform/platformView';
import { randomId } from '../platform/randomId';
import { EVENT_LOGIN, EVENT_LOGOUT } from './eventNames';
import { failureMessage } from './failureMessage';
import { isTokenAnswer, type TokenRecord } from './records';
import { postEvents, refresh } from './requests';
import type { ServerAnswer } from './sendRequest';

/*
 * The sign-in lives in one entry of the secure credential store under
 * CREDENTIAL_SERVICE: the account's e-mail address as the user name, the
 * JSON of the token record as the secret.
 */

export interface SessionRecord {
  username: string;
  token: TokenRecord;
}

/** A token this close to its expiry is refreshed before use. */
export const REFRESH_MARGIN_MS = 60_000;

/** The failure of a call whose session ended (signed out, or refused by the server) while it waited. */
export const SESSION_ENDED = 'The session has ended';

/** The failure of a call made for one account while another is signed in. */
export const OTHER_ACCOUNT = 'Another account is signed in';

// A sign-out that is under way handles a refused refresh itself: its own
// logout post may be what meets it.
let signOutsRunning = 0;

const sessionEndListeners = new Set<() => void>();
const signInListeners = new Set<(username: string) => void>();

/** `listener` is called with the user name after every stored sign-in (first sign-in and refreshes). */
export function subscribeToSignIn(listener: (username: string) => void): () => void {
  signInListeners.add(listener);
  return () => void signInListeners.delete(listener);
}

function tellSignedIn(username: string): void {
  for (const listener of [...signInListeners]) {
    try {
      listener(username);
    } catch (e) {
      debugLog('sign-in: a listener failed:', failureMessage(e));
    }
  }
}

/**
 * `listener` is called when the study server refuses the stored refresh
 * token (`invalid_grant`) and the getter has removed the session; not while
 * a sign-out runs. Yields the function that unsubscribes it.
 */
export function subscribeToSessionEnd(listener: () => void): () => void {
  sessionEndListeners.add(listener);
  return () => void sessionEndListeners.delete(listener);
}

export async function isSignedIn(): Promise<boolean> {
  return (await credentialStore.get(config.CREDENTIAL_SERVICE)) !== null;
}

/** The stored session; fails when there is none or its secret is not a token record. */
export async function getCurrentToken(): Promise<SessionRecord> {
  const entry = await credentialStore.get(config.CREDENTIAL_SERVICE);
  if (entry === null) throw new Error('No session is stored');
  let token: unknown;
  try {
    token = JSON.parse(entry.password);
  } catch {
    // The parser's message would quote the secret.
    throw new Error('The stored session is not valid JSON');
  }
  if (typeof token !== 'object' || token === null || Array.isArray(token)) {
    throw new Error('The stored session is not a token record');
  }
  return { username: entry.username, token: token as TokenRecord };
}

// Every write of the session entry runs in this queue, one after the other:
// a refresh that checks the stored session and then writes its new tokens
// cannot interleave with a sign-out or another sign-in.
let sessionWrites: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = sessionWrites.then(step, step);
  sessionWrites = run.catch(() => undefined);
  return run;
}

/** Writes the entry; when that fails, the old one must not survive: the participant is then signed out at the next start. */
async function writeSession(username: string, token: TokenRecord): Promise<void> {
  // Writing over the old entry leaves no moment without a session for calls running meanwhile.
  try {
    await credentialStore.set(config.CREDENTIAL_SERVICE, username, JSON.stringify(token));
  } catch (e) {
    debugLog('sign-in: storing the session failed:', failureMessage(e));
    try {
      await credentialStore.remove(config.CREDENTIAL_SERVICE);
    } catch (e2) {
      debugLog('sign-in: removing the old session failed:', failureMessage(e2));
    }
  }
}

async function postLoginEvent(token: TokenRecord): Promise<void> {
  // The event goes out with the token just received, not through the token
  // getter: a token issued for less than the refresh margin would otherwise
  // start another refresh from inside this one. Like every write, it carries a
  // key of its own: an HTTP client sends a request again by itself when the
  // connection breaks before the answer, and the server keeps it once.
  try {
    await postEvents({ name: EVENT_LOGIN, view: platformView() }, token.access_token, randomId());
  } catch (e) {
    debugLog('sign-in: posting the event failed:', failureMessage(e));
  }
}

/**
 * Stores the session and posts "EventType.Login" with the new access token.
 * Never fails: a failing step is logged and the next one runs.
 */
export async function onSignIn(username: string, token: TokenRecord): Promise<void> {
  await inTurn(() => writeSession(username, token));
  await postLoginEvent(token);
  tellSignedIn(username);
}

export interface SignOutOptions {
  /**
   * The account was deleted on the study server (a withdrawal): nothing is
   * posted for it, there is no one left to log out.
   */
  accountDeleted?: boolean;
}

/**
 * Posts "EventType.Logout" (unless the account has just been deleted), then
 * removes the session, the persisted state, the PIN, the two PIN items and
 * the reminders, in that order. Never fails: each step runs even when an
 * earlier one failed.
 */
export async function onSignOut(options: SignOutOptions = {}): Promise<void> {
  signOutsRunning++;
  try {
    await signOutSteps(options);
  } finally {
    signOutsRunning--;
  }
}

async function signOutSteps({ accountDeleted = false }: SignOutOptions): Promise<void> {
  if (!accountDeleted) {
    try {
      const accessToken = await getAccessToken();
      await postEvents({ name: EVENT_LOGOUT, view: platformView() }, accessToken, randomId());
    } catch (e) {
      // The normal case when nobody was signed in.
      debugLog('sign-out: event not posted:', failureMessage(e));
    }
  }
  await inTurn(async () => {
    try {
      await credentialStore.remove(config.CREDENTIAL_SERVICE);
    } catch (e) {
      debugLog('sign-out: removing the session failed:', failureMessage(e));
    }
  });
  try {
    await keyValueStore.removeItem(PERSIST_ITEM);
  } catch (e) {
    debugLog('sign-out: removing the persisted state failed:', failureMessage(e));
  }
  try {
    let pinStored: boolean;
    try {
      pinStored = await hasUserSetPinCode();
    } catch (e) {
      // An entry that cannot be read is removed all the same.
      debugLog('sign-out: reading the PIN entry failed:', failureMessage(e));
      pinStored = true;
    }
    if (pinStored) await deleteUserPinCode();
  } catch (e) {
    debugLog('sign-out: removing the PIN failed:', failureMessage(e));
  }
  try {
    await keyValueStore.multiRemove([config.PIN_LOCK_TIME_KEY, config.PIN_ATTEMPTS_KEY]);
  } catch (e) {
    debugLog('sign-out: removing the PIN items failed:', failureMessage(e));
  }
  await clearReminders();
}

/** What the stored entry holds now, compared with the session a refresh started from. */
async function storedNow(username: string, token: TokenRecord): Promise<'same' | 'renewed' | 'other'> {
  let now: SessionRecord;
  try {
    now = await getCurrentToken();
  } catch {
    return 'other';
  }
  if (now.username !== username) return 'other';
  return now.token.refresh_token === token.refresh_token ? 'same' : 'renewed';
}

/** True for the OAuth answer that the refresh token itself is no longer valid. */
async function isInvalidGrant(answer: ServerAnswer): Promise<boolean> {
  if (answer.status < 400 || answer.status > 499) return false;
  try {
    const body = await answer.json();
    return typeof body === 'object' && body !== null && (body as { error?: unknown }).error === 'invalid_grant';
  } catch {
    return false;
  }
}

/**
 * Sends the refresh grant; yields the access token to use. The new tokens
 * are stored only while the session refreshed is still the stored one: a
 * refresh that ends after a sign-out, or after another account signed in,
 * writes nothing back and fails the call.
 */
async function refreshSession(username: string, token: TokenRecord): Promise<string> {
  const answer = await refresh(token.refresh_token);
  if (!answer.ok) {
    if (await isInvalidGrant(answer)) return endRefusedSession(username, token);
    // Refused otherwise (the server in trouble, the client unknown): the call
    // goes ahead with the old token, and the server's answer to it becomes
    // the call's failure.
    debugLog(`token refresh rejected with status ${answer.status}`);
    return token.access_token;
  }
  const fresh = await answer.json();
  if (!isTokenAnswer(fresh)) {
    // Storing it would replace a working refresh token by nothing.
    throw new Error("The server's token answer is incomplete");
  }
  const record: TokenRecord = { ...fresh, expiry: Date.now() + 1000 * fresh.expires_in };
  const found = await inTurn(async () => {
    const now = await storedNow(username, token);
    if (now === 'same') await writeSession(username, record);
    return now;
  });
  if (found === 'same') {
    await postLoginEvent(record);
    tellSignedIn(username);
    return record.access_token;
  }
  debugLog('token refresh: the session changed meanwhile; the new tokens are not stored');
  // The same participant signed in anew meanwhile: their stored session serves the call.
  if (found === 'renewed') return getAccessToken(username);
  throw new Error(SESSION_ENDED);
}

/**
 * The server no longer accepts the refresh token (a lost refresh answer past
 * the server's reuse grace, a session revoked on the server): the session is
 * over. It is removed, unless it changed meanwhile, and the signed-in area is
 * told, which signs out and asks the participant to log in again.
 */
async function endRefusedSession(username: string, token: TokenRecord): Promise<string> {
  const found = await inTurn(async () => {
    const now = await storedNow(username, token);
    if (now === 'same') {
      try {
        await credentialStore.remove(config.CREDENTIAL_SERVICE);
      } catch (e) {
        debugLog('token refresh: removing the refused session failed:', failureMessage(e));
      }
    }
    return now;
  });
  if (found === 'renewed') return getAccessToken(username);
  if (found === 'same') {
    debugLog('token refresh refused: the session has ended');
    if (signOutsRunning === 0) {
      for (const listener of [...sessionEndListeners]) {
        try {
          listener();
        } catch (e) {
          debugLog('session end: a listener failed:', failureMessage(e));
        }
      }
    }
  }
  throw new Error(SESSION_ENDED);
}

// Callers that find the same stale token while its refresh is under way wait
// for that refresh instead of sending the refresh token again (a server that
// rotates refresh tokens accepts each one only once).
let refreshInFlight: { refreshToken: unknown; accessToken: Promise<string> } | null = null;

/**
 * An access token that does not expire within the next minute; the stored
 * token is refreshed first when needed. With `account`, only a session of
 * that account serves: another fails the call with `OTHER_ACCOUNT`.
 */
export async function getAccessToken(account?: string): Promise<string> {
  const { username, token } = await getCurrentToken();
  if (account !== undefined && username !== account) throw new Error(OTHER_ACCOUNT);
  if (typeof token.expiry === 'number' && token.expiry - Date.now() > REFRESH_MARGIN_MS) {
    return token.access_token;
  }
  if (refreshInFlight !== null && refreshInFlight.refreshToken === token.refresh_token) {
    return refreshInFlight.accessToken;
  }
  const flight = { refreshToken: token.refresh_token, accessToken: refreshSession(username, token) };
  refreshInFlight = flight;
  try {
    return await flight.accessToken;
  } finally {
    if (refreshInFlight === flight) refreshInFlight = null;
  }
}
