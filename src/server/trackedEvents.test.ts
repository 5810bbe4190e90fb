/*
 * Exercises event naming, the view sent with an event, and two ways of posting against a scripted
 * server. `postTrackedEvents` reports its failure to the caller, whereas `trackEvent` resolves
 * regardless and delivers through the shared `outbox`. Tests that check its delivery therefore
 * wait for `outbox.idle()` before looking at requests or the waiting count.
 */
import { Platform } from 'react-native';

import { setDebugLogSink } from '../platform/debugLog';
import { outbox } from './outbox';
import { refusedPortUrl } from '../testing/scriptedServer';
import { scriptedServerForEachTest, storeSession, tokenRecord, useServer } from '../testing/testSupport';
import {
  dataSharingConsentEvent,
  EVENT_DNAFEED_DECLINED,
  EVENT_RISK_INFO_TEXT_HIDED,
  languageChangeToEvent,
  platformView,
  postTrackedEvents,
  riskReducerToggleEvent,
  trackedEvent,
  trackEvent,
} from './trackedEvents';

const server = scriptedServerForEachTest();
beforeEach(async () => {
  server.on('POST', '/api/events/', { status: 201, body: {} });
});
const replaced: { restore: () => void }[] = [];
const onPlatform = (os: string) => replaced.push(jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS));
// `splice(0)` empties the list while handing over its entries, so an override is restored once and
// does not carry into the next test.
afterEach(() => replaced.splice(0).forEach((r) => r.restore()));

const postedEvents = () => server.requestsTo('POST', '/api/events/').map((r) => JSON.parse(r.body));

describe('event records', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['macos', 'ios'],
  ])('on %s the view is %s', (os, view) => {
    onPlatform(os);
    expect(platformView()).toBe(view);
  });

  it.each([
    [languageChangeToEvent('spanish'), 'EventType.LanguageChangeTo.spanish'],
    [dataSharingConsentEvent(false), 'EventType.DataSharing.DNAFeed.Consent.false'],
    [dataSharingConsentEvent(true), 'EventType.DataSharing.DNAFeed.Consent.true'],
    [riskReducerToggleEvent('non_smoking'), 'EventType.riskReducerToggle.non_smoking'],
    [EVENT_DNAFEED_DECLINED, 'EventType.DNAFeed.declined'],
    [EVENT_RISK_INFO_TEXT_HIDED, 'EventType.riskInfoTextHided'],
  ])('%s', (name, expected) => {
    expect(name).toBe(expected);
  });

  it('choosing Spanish on an Android phone posts exactly the name and the view', async () => {
    onPlatform('android');
    await storeSession(tokenRecord(60 * 60_000));
    await trackEvent(languageChangeToEvent('spanish'));
    await outbox.idle();
    // With an hour left on the token no refresh is needed, so the event is the first request the
    // server receives.
    const [request] = server.received;
    // Comparing the raw text, not a parsed object, also fixes the key order and rules out extra
    // fields.
    expect(request.body).toBe('{"name":"EventType.LanguageChangeTo.spanish","view":"android"}');
    expect(request.headers.authorization).toBe('Bearer access-old');
    expect(request.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('posting', () => {
  it('with a stale token posts the login of the refresh before the event asked for', async () => {
    server.on('POST', '/api/o/token/', {
      body: { access_token: 'access-new', refresh_token: 'refresh-new', expires_in: 3600 },
    });
    // 20,000 ms is below the 60,000 ms of `REFRESH_MARGIN_MS`, so the token is refreshed first.
    // `refreshSession` awaits its login post before yielding the new token, which puts
    // `EventType.Login` ahead of the requested event.
    await storeSession(tokenRecord(20_000));
    await postTrackedEvents(trackedEvent('EventType.RiskInfoLoaded'));
    expect(postedEvents().map((e) => e.name)).toEqual(['EventType.Login', 'EventType.RiskInfoLoaded']);
  });

  it('trackEvent with no session completes and only logs', async () => {
    const lines: string[] = [];
    const previous = setDebugLogSink((line) => lines.push(line));
    await expect(trackEvent('EventType.DNAFeed.Tapped')).resolves.toBeUndefined();
    setDebugLogSink(previous);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('EventType.DNAFeed.Tapped');
    // Without a session the event is dropped, not left queued for a later sign-in.
    expect(outbox.snapshot().waiting).toBe(0);
  });

  it('trackEvent with no network keeps the event on the phone and sends it once, when the server is back', async () => {
    const serverUrl = server.baseUrl;
    await storeSession(tokenRecord(60 * 60_000));
    useServer(await refusedPortUrl());
    await expect(trackEvent('EventType.DNAFeed.Tapped')).resolves.toBeUndefined();
    await outbox.idle();
    // `idle()` resolves although the event is still queued, so it does not mean that the outbox is
    // empty.
    expect(outbox.snapshot().waiting).toBe(1);
    useServer(serverUrl);
    outbox.wake();
    await outbox.idle();
    // A list of exactly one entry shows that the earlier failed attempt did not lead to a second
    // delivery.
    expect(postedEvents()).toEqual([{ name: 'EventType.DNAFeed.Tapped', view: platformView() }]);
    expect(outbox.snapshot().waiting).toBe(0);
  });

  it('postTrackedEvents itself fails without a session, so callers can tell', async () => {
    // The expected message is the one `getCurrentToken` throws when the credential store has no
    // entry.
    await expect(postTrackedEvents(trackedEvent('EventType.DNAFeed.Went'))).rejects.toThrow('No session is stored');
  });
});
