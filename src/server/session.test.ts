/*
 * Runs the session functions against a scripted server and the credential and key-value stores,
 * judging them by what is left in storage and by which requests arrived with which token. Most
 * tests store a record made by `tokenRecord`, whose first argument is the time to expiry in ms and
 * whose name part shows up in the token (`'sam'` gives `access-sam`, none gives `access-old`),
 * then make a call that needs a token. From there the cases follow the refresh, a session that
 * changes or is refused during it, sign-in, sign-out and finally the debug log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { savePinCode } from '../core/pinStore';
import { config } from '../platform/buildSettings';
import { credentialStore } from '../platform/credentialStore';
import { keyValueStore } from '../platform/keyValueStore';
import { heldReply, refusedPortUrl } from '../testing/scriptedServer';
import {
  collectDebugLog,
  scriptedServerForEachTest,
  storedSession,
  storeSession,
  tokenRecord,
  USER,
  useServer,
} from '../testing/testSupport';
import { fetchRiskScores } from './services';
import {
  getAccessToken,
  getCurrentToken,
  isSignedIn,
  onSignIn,
  onSignOut,
  SESSION_ENDED,
  subscribeToSessionEnd,
} from './session';

// The phone these tests run as: each event names it as its view.
const PHONE = Platform.OS;

/**
 * `__failNext` exists on the mock alone, hence the cast; it makes the next operation of the named
 * kind fail, such as `'set'` or `'delete'`.
 */
const secureStoreMock = SecureStore as unknown as { __failNext: (op: string) => void };

/**
 * A refresh answer as the server sends it: it has a life span in seconds but no `expiry`, which
 * the stored record must gain.
 */
const NEW_TOKEN = {
  access_token: 'access-new',
  refresh_token: 'refresh-new',
  expires_in: 3600,
  token_type: 'Bearer',
  scope: 'read write',
};

const server = scriptedServerForEachTest();
const spies: jest.SpyInstance[] = [];
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));
// Default answers that let the event post and the risk-score call succeed; a test that needs
// another outcome scripts the same path again.
beforeEach(async () => {
  server.on('POST', '/api/events/', { status: 201, body: {} });
  server.on('GET', '/api/risk-scores/', { status: 200, body: { count: 0, next: null, results: [] } });
});

const tokenRequests = () => server.requestsTo('POST', '/api/o/token/');
const events = () => server.requestsTo('POST', '/api/events/');
/**
 * Yields one Authorization header per matching request, so comparing with a one-element list also
 * proves that the call went out once.
 */
const bearerOf = (method: string, path: string) => server.requestsTo(method, path).map((r) => r.headers.authorization);

describe('token getter', () => {
  it('30 s before expiry: refreshes, stores the new record under the same user, posts the login, then sends the call with the new token', async () => {
    server.on('POST', '/api/o/token/', { body: NEW_TOKEN });
    await storeSession(tokenRecord(30_000));
    // The new expiry is counted from some moment during the call, so it must lie between this time
    // and the time of the check, each plus 3600 s.
    const before = Date.now();

    await fetchRiskScores();

    expect(tokenRequests()).toHaveLength(1);
    expect(new URLSearchParams(tokenRequests()[0].body).get('refresh_token')).toBe('refresh-old');
    const stored = await storedSession();
    expect(stored?.username).toBe(USER);
    expect(stored?.token).toMatchObject(NEW_TOKEN);
    expect(stored?.token.expiry).toBeGreaterThanOrEqual(before + 3_600_000);
    expect(stored?.token.expiry).toBeLessThanOrEqual(Date.now() + 3_600_000);
    expect(events().map((r) => JSON.parse(r.body))).toEqual([{ name: 'EventType.Login', view: PHONE }]);
    expect(bearerOf('POST', '/api/events/')).toEqual(['Bearer access-new']);
    expect(bearerOf('GET', '/api/risk-scores/')).toEqual(['Bearer access-new']);
    // the login event went out before the call that needed the token
    const order = server.received.map((r) => r.url);
    expect(order).toEqual(['/api/o/token/', '/api/events/', '/api/risk-scores/']);
  });

  // Together with the 30 s case this brackets the margin before expiry at which a refresh starts.
  it('5 min before expiry: uses the stored token without a refresh', async () => {
    await storeSession(tokenRecord(5 * 60_000));
    await fetchRiskScores();
    expect(tokenRequests()).toHaveLength(0);
    expect(events()).toHaveLength(0);
    expect(bearerOf('GET', '/api/risk-scores/')).toEqual(['Bearer access-old']);
  });

  // A refused refresh is not the end of the session here: the old token may still have its 30 s,
  // so it is tried. The first case shares status 400 with `invalid_grant` further down, so the
  // error code decides, not the status alone.
  it.each([
    ['400 invalid_request', 400, { error: 'invalid_request' }],
    ['401 invalid_client', 401, { error: 'invalid_client' }],
    ['503 without a body', 503, ''],
  ])(
    'refresh answered %s: the call goes out with the old token and its 401 fails it; the session stays',
    async (_case, status, body) => {
      server.on('POST', '/api/o/token/', { status, body });
      server.on('GET', '/api/risk-scores/', { status: 401, body: { detail: 'expired' } });
      const record = tokenRecord(30_000);
      await storeSession(record);

      await expect(fetchRiskScores()).rejects.toThrow(new Error('Server error 401'));
      expect(bearerOf('GET', '/api/risk-scores/')).toEqual(['Bearer access-old']);
      expect(await storedSession()).toEqual({ username: USER, token: record });
      expect(events()).toHaveLength(0);
    },
  );

  // No answer, or one that lacks the refresh token, fails the call with the refresh's own error.
  // The old record must stay untouched, because its refresh token may still serve a later attempt.
  it.each([
    ['no network', async () => useServer(await refusedPortUrl()), 'Network request failed'],
    [
      'a 2xx answer without a refresh token',
      async () => void server.on('POST', '/api/o/token/', { body: { access_token: 'x', expires_in: 60 } }),
      "The server's token answer is incomplete",
    ],
  ])('refresh with %s fails the call and stores nothing', async (_case, arrange, message) => {
    const record = tokenRecord(-5_000);
    await storeSession(record);
    await arrange();
    await expect(fetchRiskScores()).rejects.toThrow(new Error(message));
    expect(await storedSession()).toEqual({ username: USER, token: record });
  });

  it('five callers that find the token stale at once share one refresh', async () => {
    // A server that rotates refresh tokens: the old one is accepted once.
    let used = false;
    // Any second refresh would be refused as `invalid_grant`, which ends the session, so callers
    // that did not share would show up as failed calls. The 50 ms delay keeps the first refresh
    // open while the other callers come in.
    server.on('POST', '/api/o/token/', () => {
      if (used) return { status: 400, body: { error: 'invalid_grant' } };
      used = true;
      return { body: NEW_TOKEN, delay: 50 };
    });
    await storeSession(tokenRecord(10_000));

    const tokens = await Promise.all([1, 2, 3, 4, 5].map(() => getAccessToken()));

    expect(tokens).toEqual(Array(5).fill('access-new'));
    expect(tokenRequests()).toHaveLength(1);
    expect(events()).toHaveLength(1);
  });

  // With `expires_in` 30 the new token is as close to expiry as the one that sets off a refresh in
  // the first test; judging it again would loop, so the getter hands it out as it is.
  it('a new token that is itself within the minute does not start another refresh', async () => {
    server.on('POST', '/api/o/token/', { body: { ...NEW_TOKEN, expires_in: 30 } });
    await storeSession(tokenRecord(0));
    await expect(getAccessToken()).resolves.toBe('access-new');
    expect(tokenRequests()).toHaveLength(1);
    expect(events()).toHaveLength(1);
  });

  it('a record without expiry counts as stale', async () => {
    server.on('POST', '/api/o/token/', { body: NEW_TOKEN });
    const { expiry: _expiry, ...noExpiry } = tokenRecord(0);
    await credentialStore.set(config.CREDENTIAL_SERVICE, USER, JSON.stringify(noExpiry));
    await expect(getAccessToken()).resolves.toBe('access-new');
  });
});

describe('a refresh whose session changed while its answer was on the way', () => {
  const OTHER = 'sam@example.org';

  it.each([
    ['a sign-out', () => credentialStore.remove(config.CREDENTIAL_SERVICE), null],
    [
      'a sign-out and another account signing in',
      () => storeSession(tokenRecord(60 * 60_000, 'sam'), OTHER),
      { username: OTHER, token: 'access-sam' },
    ],
  ])('after %s: writes nothing back, posts no login and fails the call', async (_case, change, left) => {
    // `arrived` resolves once the refresh request is at the server and `release` lets its answer
    // go, so the change in between falls exactly into the wait.
    const held = heldReply({ body: NEW_TOKEN });
    server.on('POST', '/api/o/token/', held.script);
    await storeSession(tokenRecord(30_000));

    const call = fetchRiskScores();
    await held.arrived;
    await change();
    held.release();

    await expect(call).rejects.toThrow(new Error(SESSION_ENDED));
    const stored = await storedSession();
    expect(stored && { username: stored.username, token: stored.token.access_token }).toEqual(left);
    expect(events()).toHaveLength(0);
    expect(server.requestsTo('GET', '/api/risk-scores/')).toHaveLength(0);
  });

  // The user name is the same but the stored record is not, so the late answer must not overwrite
  // it. The call may go on because the new session belongs to the participant who started it.
  it('after the same participant signed in anew: the call goes out with their new session, which stays', async () => {
    const held = heldReply({ body: NEW_TOKEN });
    server.on('POST', '/api/o/token/', held.script);
    await storeSession(tokenRecord(30_000));

    const call = fetchRiskScores();
    await held.arrived;
    const renewed = tokenRecord(60 * 60_000, 'again');
    await storeSession(renewed);
    held.release();

    await expect(call).resolves.toMatchObject({ count: 0 });
    expect(await storedSession()).toEqual({ username: USER, token: renewed });
    expect(bearerOf('GET', '/api/risk-scores/')).toEqual(['Bearer access-again']);
  });
});

describe('a refresh token the server refuses (invalid_grant)', () => {
  const refused = { status: 400, body: { error: 'invalid_grant', error_description: 'Invalid refresh token.' } };

  it('ends the session: the entry is removed, the signed-in area is told once, and the calls fail', async () => {
    server.on('POST', '/api/o/token/', refused);
    await storeSession(tokenRecord(30_000));
    const ended = jest.fn();
    const unsubscribe = subscribeToSessionEnd(ended);
    try {
      // `allSettled` waits for all three failures, where `Promise.all` would stop at the first;
      // the calls overlap, so one refusal has to serve them all.
      const calls = await Promise.allSettled([fetchRiskScores(), fetchRiskScores(), getAccessToken()]);
      expect(calls.map((c) => c.status === 'rejected' && (c.reason as Error).message)).toEqual(
        Array(3).fill(SESSION_ENDED),
      );
      // A call after it finds no session and asks nothing of the server.
      await expect(fetchRiskScores()).rejects.toThrow(new Error('No session is stored'));
    } finally {
      // Removed even when an expectation fails, or the listener would stay on for later tests.
      unsubscribe();
    }
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await storedSession()).toBeNull();
    expect(tokenRequests()).toHaveLength(1);
    expect(server.requestsTo('GET', '/api/risk-scores/')).toHaveLength(0);
  });

  // The sign-out needs a token for its logout post, and with 30 s left that sets off the refresh.
  // The refusal leaves no token to post with, so no event goes out, yet the PIN removal still
  // runs. Subscribers stay silent because the sign-out is already ending the session.
  it('met by the sign-out itself: the sign-out goes on alone, nobody else is told', async () => {
    server.on('POST', '/api/o/token/', refused);
    await storeSession(tokenRecord(30_000));
    await savePinCode('1234');
    const ended = jest.fn();
    const unsubscribe = subscribeToSessionEnd(ended);
    await onSignOut();
    unsubscribe();
    expect(ended).not.toHaveBeenCalled();
    expect(await storedSession()).toBeNull();
    expect(await credentialStore.get(config.PIN_CREDENTIAL_SERVICE)).toBeNull();
    expect(events()).toHaveLength(0);
  });

  // The refusal concerns the old record only. Acting on it after the change would sign out the
  // other account, whose entry lies under the same credential service.
  it('for a session that is no longer stored: nothing is removed and nobody is told', async () => {
    const held = heldReply(refused);
    server.on('POST', '/api/o/token/', held.script);
    await storeSession(tokenRecord(30_000));
    const ended = jest.fn();
    const unsubscribe = subscribeToSessionEnd(ended);
    const call = getAccessToken();
    await held.arrived;
    const other = tokenRecord(60 * 60_000, 'sam');
    await storeSession(other, 'sam@example.org');
    held.release();
    await expect(call).rejects.toThrow(new Error(SESSION_ENDED));
    unsubscribe();
    expect(ended).not.toHaveBeenCalled();
    expect(await storedSession()).toEqual({ username: 'sam@example.org', token: other });
  });
});

describe('reading the session', () => {
  // Three ways the entry can be unusable, each with a message of its own that does not quote the
  // secret. The last secret parses as a JSON string, so valid JSON alone is not enough.
  it.each([
    ['no entry', null, 'No session is stored'],
    ['a secret that is not JSON', 'access-old refresh-old{', 'The stored session is not valid JSON'],
    ['a secret that is JSON but no record', '"access-old"', 'The stored session is not a token record'],
  ])('%s: getCurrentToken fails, and so do the calls', async (_case, secret, message) => {
    if (secret !== null) await credentialStore.set(config.CREDENTIAL_SERVICE, USER, secret);
    await expect(getCurrentToken()).rejects.toThrow(new Error(message));
    await expect(fetchRiskScores()).rejects.toThrow(new Error(message));
    expect(server.received).toHaveLength(0);
  });

  it('yields the user name and the parsed record; isSignedIn follows the entry', async () => {
    expect(await isSignedIn()).toBe(false);
    const record = tokenRecord(60 * 60_000);
    await storeSession(record);
    expect(await isSignedIn()).toBe(true);
    expect(await getCurrentToken()).toEqual({ username: USER, token: record });
  });
});

describe('onSignIn', () => {
  it('stores the entry and posts the login with the token it was given', async () => {
    const record = tokenRecord(60 * 60_000, 'fresh');
    await onSignIn(USER, record);
    expect(await storedSession()).toEqual({ username: USER, token: record });
    expect(events().map((r) => [JSON.parse(r.body), r.headers.authorization])).toEqual([
      [{ name: 'EventType.Login', view: PHONE }, 'Bearer access-fresh'],
    ]);
  });

  // A request repeated by the HTTP client carries the same key, so the server can tell it from a
  // second login. Three separate events must therefore have three different keys, each at least 16
  // characters long and without blanks.
  it('each login and logout carries a key of its own, so that a request the HTTP client sends again is kept once', async () => {
    await onSignIn(USER, tokenRecord(60 * 60_000, 'first'));
    await onSignOut();
    await onSignIn(USER, tokenRecord(60 * 60_000, 'second'));
    const keys = events().map((r) => r.headers['idempotency-key']);
    expect(events().map((r) => (JSON.parse(r.body) as { name: string }).name)).toEqual([
      'EventType.Login',
      'EventType.Logout',
      'EventType.Login',
    ]);
    for (const key of keys) expect(key).toMatch(/^\S{16,}$/);
    expect(new Set(keys).size).toBe(3);
  });

  it('a failing store write leaves no old session behind and still posts the event', async () => {
    await storeSession(tokenRecord(60 * 60_000, 'previous'));
    secureStoreMock.__failNext('set');
    const log = collectDebugLog();
    await expect(onSignIn(USER, tokenRecord(60 * 60_000, 'fresh'))).resolves.toBeUndefined();
    log.stop();
    // The write failed, yet the `previous` entry is gone too: keeping it would let the app go on
    // under the earlier session after a new sign-in.
    expect(await storedSession()).toBeNull();
    expect(events()).toHaveLength(1);
    expect(log.lines.join('\n')).toMatch(/storing the session failed/);
  });

  it('completes when the event cannot be posted', async () => {
    useServer(await refusedPortUrl());
    const record = tokenRecord(60 * 60_000, 'fresh');
    await expect(onSignIn(USER, record)).resolves.toBeUndefined();
    expect(await storedSession()).toEqual({ username: USER, token: record });
  });
});

describe('onSignOut', () => {
  // Fills places where a sign-in leaves data: session, PIN, persisted state and the PIN lock
  // items. `unrelated` is the control that a sign-out must not touch.
  async function signedInPhone(): Promise<void> {
    await storeSession(tokenRecord(60 * 60_000));
    await savePinCode('1234');
    await AsyncStorage.multiSet([
      ['persist:root', '{"lang":"{}"}'],
      [config.PIN_LOCK_TIME_KEY, '1700000000000'],
      [config.PIN_ATTEMPTS_KEY, '3'],
      ['unrelated', 'kept'],
    ]);
  }

  async function leftOnPhone() {
    return {
      session: await credentialStore.get(config.CREDENTIAL_SERVICE),
      pin: await credentialStore.get(config.PIN_CREDENTIAL_SERVICE),
      items: Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    };
  }

  it('with nothing stored: completes and posts nothing', async () => {
    await expect(onSignOut()).resolves.toBeUndefined();
    expect(server.received).toHaveLength(0);
  });

  // The post has to come first, because it carries the stored token that the removal then deletes.
  it('with a session: posts the logout with the stored token, then removes everything a sign-in left', async () => {
    await signedInPhone();
    await onSignOut();
    expect(events().map((r) => [JSON.parse(r.body), r.headers.authorization])).toEqual([
      [{ name: 'EventType.Logout', view: PHONE }, 'Bearer access-old'],
    ]);
    expect(await leftOnPhone()).toEqual({ session: null, pin: null, items: { unrelated: 'kept' } });
  });

  // With the account gone there is nothing left to log out of on the server, so only the local
  // clean-up runs.
  it('for an account just deleted (a withdrawal): posts nothing, and removes everything a sign-in left', async () => {
    await signedInPhone();
    await onSignOut({ accountDeleted: true });
    expect(server.received).toHaveLength(0);
    expect(await leftOnPhone()).toEqual({ session: null, pin: null, items: { unrelated: 'kept' } });
  });

  // `failed` names what the broken step is allowed to leave behind. A failed logout post leaves
  // nothing, since the removals do not depend on it.
  it.each([
    ['the session removal', () => secureStoreMock.__failNext('delete'), { session: true }],
    [
      'the removal of the persisted state',
      () => spies.push(jest.spyOn(keyValueStore, 'removeItem').mockRejectedValueOnce(new Error('disk full'))),
      { persisted: true },
    ],
    [
      'the removal of the PIN items',
      () => spies.push(jest.spyOn(keyValueStore, 'multiRemove').mockRejectedValueOnce(new Error('disk full'))),
      { pinItems: true },
    ],
    ['the logout post', () => useServer('http://127.0.0.1:9'), {}],
  ])('every step runs even when %s fails', async (_case, breakStep, failed: Record<string, boolean>) => {
    await signedInPhone();
    // Set only after the phone is filled, so that the fault hits the sign-out and not the set-up.
    breakStep();
    const log = collectDebugLog();
    await expect(onSignOut()).resolves.toBeUndefined();
    log.stop();
    const left = await leftOnPhone();
    // Compared with `failed` in both directions: the broken step's item must remain and the others
    // must be gone.
    expect(left.session !== null).toBe(failed.session === true);
    expect(left.pin).toBeNull();
    expect('persist:root' in left.items).toBe(failed.persisted === true);
    expect(config.PIN_ATTEMPTS_KEY in left.items).toBe(failed.pinItems === true);
    expect(left.items.unrelated).toBe('kept');
    expect(log.lines.some((line) => line.includes('sign-out:'))).toBe(true);
  });

  it('two overlapping sign-outs end like one', async () => {
    await signedInPhone();
    await Promise.all([onSignOut(), onSignOut()]);
    expect(await leftOnPhone()).toEqual({ session: null, pin: null, items: { unrelated: 'kept' } });
    // Whether the second sign-out still finds the session depends on timing, so the number of
    // logout posts is only bounded from above.
    expect(events().length).toBeLessThanOrEqual(2);
  });
});

describe('debug log', () => {
  // Runs several failures in one test while capturing the log, then searches the joined text for
  // the secrets used along the way.
  it('holds no token, password or PIN, whatever fails', async () => {
    const log = collectDebugLog();
    try {
      // a refresh that is rejected, then a call answered 401
      server.on('POST', '/api/o/token/', {
        status: 400,
        body: { error: 'invalid_grant', refresh_token: 'refresh-old' },
      });
      server.on('GET', '/api/risk-scores/', { status: 401, body: {} });
      await storeSession(tokenRecord(0));
      await fetchRiskScores().catch(() => undefined);
      // a secret that is not JSON, seen by the sign-out
      await credentialStore.set(config.CREDENTIAL_SERVICE, USER, 'access-old refresh-old');
      await savePinCode('4711');
      await onSignOut();
      // a sign-in whose store write and event post both fail
      useServer(await refusedPortUrl());
      secureStoreMock.__failNext('set');
      await onSignIn(USER, tokenRecord(60_000, 'fresh'));
      // a refresh without network
      await storeSession(tokenRecord(0));
      await getAccessToken().catch(() => undefined);
    } finally {
      log.stop();
    }
    // An empty log would pass the search below without proving anything.
    expect(log.lines.length).toBeGreaterThan(3);
    const text = log.lines.join('\n');
    for (const secret of ['access-old', 'refresh-old', 'access-fresh', 'refresh-fresh', '4711', 'Bearer']) {
      expect(text).not.toContain(secret);
    }
  });
});
