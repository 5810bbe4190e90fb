/*
 * Runs the data sharing tab against a scripted server and checks what it shows, asks and sends as
 * consent is fetched, given, withdrawn or refused by a failure. A test queues the consent answers,
 * opens the tab, and calls `settled` with the number of consent fetches expected so far before it
 * looks at the screen. That running count is the thread through the tests: the first showing makes
 * one fetch, a tap on the switch another, and a successful change a follow-up. The mocked
 * showAlert records the confirmation, which waits until a test presses a button taken from
 * `dialog`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../platform/buildSettings';
import { postedEvents, renderSignedIn } from '../testing/renderSignedIn';
import { heldReply, type Reply } from '../testing/scriptedServer';
import { scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';
import { showAlert, type AlertButton } from '../ui/alert';
import { DataSharing } from './DataSharing';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

const server = scriptedServerForEachTest();
// The reset sets the count of dialogs back to zero, so `dialog()` reads the current test's first
// one. The events route is scripted because taps on the switch and the link post events in
// passing.
beforeEach(async () => {
  alertMock.mockReset();
  await storeSession(tokenRecord(60 * 60_000));
  server.on('POST', '/api/events/', { status: 201, body: {} });
});

const SHARING: Reply = { body: { counselor: 'c', is_authorized: true, code: 'K7QD-M2XP' } };
const NOT_SHARING: Reply = { body: { counselor: 'c', is_authorized: false, code: '' } };

/** Answers the consent fetches in turn; the last answer repeats. */
function consentAnswers(...replies: Reply[]) {
  // The index stops at the last reply: with two replies, the fourth fetch has n = 3 and gets reply
  // 1. Pass at least one reply, or the index becomes -1 and the answer undefined.
  let n = 0;
  server.on('POST', '/reporting/consent_state', () => replies[Math.min(n++, replies.length - 1)]);
}
const fetches = () => server.requestsTo('POST', '/reporting/consent_state');
const consentBodies = () => server.requestsTo('POST', '/reporting/user_request').map((r) => JSON.parse(r.body));
const switchText = () => screen.getByTestId('sharing-switch');

async function openTab(lang: 'english' | 'spanish' = 'english') {
  // Returns once the first fetch has reached the server, not once it is answered; `settled(1)`
  // waits for the answer.
  await renderSignedIn({ Dashboard: DataSharing }, lang);
  await waitFor(() => expect(fetches()).toHaveLength(1));
}
async function settled(count: number) {
  // The count must match exactly, so one fetch too many fails here as surely as one too few.
  // `settled(3)` then waits for the end of the third request, at index 2, and the empty act lets
  // the tab show its answer.
  await waitFor(() => expect(fetches()).toHaveLength(count));
  await act(async () => fetches()[count - 1].ended);
  await act(async () => {});
}
const dialog = (n = 0) => {
  // The confirming button comes first and the cancelling one second; `n` picks the dialog by the
  // order of the calls.
  const [title, message, buttons] = alertMock.mock.calls[n];
  return { title, message, yes: (buttons as AlertButton[])[0], cancel: (buttons as AlertButton[])[1] };
};

describe('data sharing tab', () => {
  it('sharing: shows the code and the link, which opens the partner page with the code', async () => {
    consentAnswers(SHARING);
    await openTab();
    await settled(1);
    expect(screen.getByText('sharing')).toBeTruthy();
    expect(screen.getByText('K7QD-M2XP')).toBeTruthy();
    expect(screen.getByText('sharing code')).toBeTruthy();
    expect(JSON.parse(fetches()[0].body)).toEqual({ counselor: config.PARTNER_ACCOUNT });

    fireEvent.press(screen.getByRole('link', { name: 'Go to DNAFeed' }));
    const params = JSON.parse(screen.getByTestId('opened-GenericWebView').props.children as string);
    expect(params).toEqual({ uri: `${config.PARTNER_URL}?code=K7QD-M2XP` });
    // The tab does not wait for its event to be posted, so the test has to.
    await waitFor(() => expect(postedEvents(server)).toEqual(['EventType.DNAFeed.Went']));
  });

  it('a tap when the server already has the wanted consent refreshes to it, without a dialog', async () => {
    consentAnswers(NOT_SHARING, SHARING);
    await openTab();
    await settled(1);
    expect(screen.getByText('not sharing')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Go to DNAFeed' })).toBeNull();
    // The tab shows consent off, so the tap wants it on; the tap's own fetch already answers on,
    // and the switch returns before it would ask.
    fireEvent.press(switchText());
    await settled(2);
    expect(screen.getByText('sharing')).toBeTruthy();
    expect(screen.getByText('K7QD-M2XP')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
    await waitFor(() => expect(postedEvents(server)).toEqual(['EventType.DataSharing.DNAFeed.Tapped']));
  });

  it('giving consent: the dialog, Yes, and the code only after the follow-up fetch', async () => {
    consentAnswers(NOT_SHARING, NOT_SHARING, SHARING);
    // The answer to the change carries the code too, but the tab ignores that body and takes the
    // code from the follow-up fetch.
    server.on('POST', '/reporting/user_request', SHARING);
    await openTab('spanish');
    await settled(1);
    fireEvent.press(switchText());
    // The dialog opens after the tap's fetch has answered, so it cannot be read straight after the
    // press.
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    const { title, message, yes, cancel } = dialog();
    expect(title).toBe('Confirmar');
    expect(message).toMatch(/^¿Desea compartir su puntuación de riesgo genético/);
    expect([yes.text, cancel.text, cancel.style]).toEqual(['Sí', 'cancelar', 'cancel']);

    act(() => yes.onPress?.());
    expect(screen.queryByText('K7QD-M2XP')).toBeNull(); // not before the server confirms
    await settled(3);
    expect(consentBodies()).toEqual([{ counselor: config.PARTNER_ACCOUNT, consent: true }]);
    expect(screen.getByText('K7QD-M2XP')).toBeTruthy();
    expect(screen.getByText('compartir')).toBeTruthy();
    expect(postedEvents(server)).toEqual([
      'EventType.DataSharing.DNAFeed.Tapped',
      'EventType.DataSharing.DNAFeed.Consent.true',
    ]);
  });

  it('withdrawing: the code and link go at once, before the server answers; a failed change shows the error', async () => {
    consentAnswers(SHARING);
    // The delay holds the change open long enough to check the screen before the failure arrives.
    // The consent answer repeats as sharing, so the tap, which wants it off, finds a difference
    // and asks.
    server.on('POST', '/reporting/user_request', { status: 500, body: {}, delay: 200 });
    await openTab();
    await settled(1);
    fireEvent.press(switchText());
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    expect(dialog().message).toBe('Would you like to revoke the authorization to share your data with DNAFeed?');

    await act(async () => dialog().yes.onPress?.());
    expect(screen.queryByText('K7QD-M2XP')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Go to DNAFeed' })).toBeNull();
    expect(screen.queryByText('sharing')).toBeNull(); // the spinner

    expect(await screen.findByText('Server error. Please tap to refresh')).toBeTruthy();
    expect(consentBodies()).toEqual([{ counselor: config.PARTNER_ACCOUNT, consent: false }]);
    expect(fetches()).toHaveLength(2); // the tap's fetch, no follow-up
    expect(postedEvents(server)).toEqual([
      'EventType.DataSharing.DNAFeed.Tapped',
      'EventType.DataSharing.DNAFeed.Consent.false',
    ]);
  });

  it('a failed fetch: the error text; a tap or a pull-down only fetches again; Cancel changes nothing', async () => {
    consentAnswers({ status: 500, body: {} }, { status: 500, body: {} }, NOT_SHARING);
    await openTab();
    await settled(1);
    expect(screen.getByText('Server error. Please tap to refresh')).toBeTruthy();
    // While the error shows, a tap does nothing but fetch: no event is tracked and no dialog
    // opens, even once the answer is in.
    fireEvent.press(switchText());
    await settled(2);
    await act(async () => screen.getByTestId('data-sharing').props.refreshControl.props.onRefresh());
    await settled(3);
    expect(screen.getByText('not sharing')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
    expect(postedEvents(server)).toEqual([]);

    // The last answer repeats, so this tap finds consent still off where it wants it on, and the
    // dialog opens.
    fireEvent.press(switchText());
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    act(() => dialog().cancel.onPress?.());
    expect(consentBodies()).toEqual([]);
    expect(screen.getByText('not sharing')).toBeTruthy();
  });

  it('a pull-down while a withdrawal runs does not bring the old sharing code back', async () => {
    let sharing = true;
    // Answers by the server's present state instead of a fixed list, so a fetch made too early
    // would bring the code back and be noticed.
    server.on('POST', '/reporting/consent_state', () => (sharing ? SHARING : NOT_SHARING));
    const change = heldReply({ body: {} });
    server.on('POST', '/reporting/user_request', change.script);
    await openTab();
    await settled(1);
    fireEvent.press(switchText());
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    await act(async () => dialog().yes.onPress?.());
    // Once the change has arrived and is held, the tab is certain to be in the middle of the
    // withdrawal when the pull-down comes.
    await act(async () => void (await change.arrived));

    // The server still shares: an answer to a fetch now would show the code again.
    await act(async () => screen.getByTestId('data-sharing').props.refreshControl.props.onRefresh());
    await act(async () => {});
    expect(fetches()).toHaveLength(2); // the first showing and the tap: the pull-down waited for nothing
    expect(screen.queryByText('K7QD-M2XP')).toBeNull();

    // The consent has to be off by the time the follow-up fetch arrives, and it is the released
    // answer that sets that fetch going.
    sharing = false;
    change.release();
    await settled(3);
    expect(screen.getByText('not sharing')).toBeTruthy();
    expect(screen.queryByText('K7QD-M2XP')).toBeNull();
  });

  it('a double tap on the switch asks the server once and confirms once', async () => {
    consentAnswers(NOT_SHARING, NOT_SHARING, SHARING);
    server.on('POST', '/reporting/user_request', { body: {} });
    await openTab();
    await settled(1);
    fireEvent.press(switchText());
    fireEvent.press(switchText());
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    // No request is running while the dialog is open, so the switch is enabled again; this press
    // is dropped because the first tap's run lasts until the dialog is answered and the change is
    // done.
    fireEvent.press(switchText());
    await act(async () => dialog().yes.onPress?.());
    await settled(3);
    expect(fetches()).toHaveLength(3); // the first showing, the tap, the follow-up after the change
    expect(consentBodies()).toEqual([{ counselor: config.PARTNER_ACCOUNT, consent: true }]);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });
});
