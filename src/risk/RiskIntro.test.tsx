/*
 * Runs the risk score stack in a signed-in app against a scripted server. `open` renders the stack
 * and puts a score and activities into the store; the tests then press cards and check three
 * outcomes: what is on screen, which events were posted, and which consent requests were sent. The
 * confirmation dialog is mocked, so a test answers it by calling `onPress` on the buttons the mock
 * was given.
 */
import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fetchActivitiesSuccess } from '../core/actions';
import { scoreFetch } from '../core/fetchActions';
import type { AppStore } from '../core/store';
import type { ActivityItem } from '../core/types';
import { config } from '../platform/buildSettings';
import { postedEvents, renderSignedIn } from '../testing/renderSignedIn';
import { scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';
import { showAlert, type AlertButton } from '../ui/alert';
import { RiskScoreStack } from './RiskScoreStack';

// The mock shows nothing and answers nothing: the consent flow stays at the question until a test
// calls a button's handler.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

const server = scriptedServerForEachTest();
// The tests count dialogs and read them by index, so calls left over from an earlier test would
// break them. The events route is scripted here because opening the screen already posts one.
beforeEach(async () => {
  alertMock.mockReset();
  await storeSession(tokenRecord(60 * 60_000));
  server.on('POST', '/api/events/', { status: 201, body: {} });
});

const item = (task: string, complete: boolean): ActivityItem => ({
  id: task,
  user: '7',
  complete,
  details: { study_task_identifier: task, url: `http://study.test/api/activities/${task}/` },
});

/**
 * Rendering comes first because it creates the store. Both dispatches share one `act`, so the
 * screen has the score and the activities before the test goes on.
 */
async function open(score: number, items: ActivityItem[], lang: 'english' | 'spanish' = 'english'): Promise<AppStore> {
  const store = await renderSignedIn({ RiskScoreStack }, lang, 'RiskScoreStack');
  act(() => {
    store.dispatch(scoreFetch.success({ score, version: '2.0.0', oldScore: null }));
    store.dispatch(fetchActivitiesSuccess(items));
  });
  return store;
}

/**
 * Looks the card up anew on each call, so a test sees its current state, such as disabled, after a
 * rerender.
 */
const counselorCard = () => screen.getByRole('button', { name: 'Connect to a Genetic Counselor on DNAFeed' });
const opened = () => JSON.parse(screen.getByTestId('opened-GenericWebView').props.children as string);
/**
 * Parsed bodies in the order sent; the length of the list is also the number of requests.
 */
const consentBodies = (name: string) => server.requestsTo('POST', `/reporting/${name}`).map((r) => JSON.parse(r.body));

describe('risk score screen', () => {
  // The same 42.7 appears in two ways: floored to 42 in the sentence, uncut in the bar's label.
  it('shows the band and floored percentile, the bar with the unrounded score, and posts its events', async () => {
    await open(42.7, [item('PhenotypeSurveyTask', true)]);
    expect(await screen.findByText('Moderate Genetic Risk (42nd percentile)')).toBeTruthy();
    expect(screen.getByLabelText('Risk score 42.7 out of 100')).toBeTruthy();
    expect(screen.queryByText('Riskscore reductors are not ready yet')).toBeNull();
    // Events reach the server asynchronously, hence the wait. Comparing the whole list fixes their
    // order and also catches an event posted twice.
    await waitFor(() => expect(postedEvents(server)).toEqual(['EventType.RiskInfoLoaded']));

    // The first press opens the text and the second closes it. There is no wait between them,
    // because the component changes its state at the press and not at the end of the animation.
    fireEvent.press(screen.getByRole('button', { name: 'more information' }));
    fireEvent.press(screen.getByRole('button', { name: 'more information' }));
    await waitFor(() =>
      expect(postedEvents(server)).toEqual([
        'EventType.RiskInfoLoaded',
        'EventType.riskInfoTextLoaded',
        'EventType.riskInfoTextHided',
      ]),
    );
  });

  it('header: titles and back labels of both screens; back goes to Intro, then out of the stack', async () => {
    await open(42.7, [item('PhenotypeSurveyTask', true)]);
    expect(await screen.findByText('My RiskScore')).toBeTruthy();
    // back labels show on iOS only
    if (Platform.OS === 'ios')
      expect(within(screen.getByTestId('risk-stack-back-Intro')).getAllByText('Dashboard')).not.toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'How Can I Reduce My Risk?' }));
    expect(await screen.findByText('My RiskScore Reducers')).toBeTruthy();
    if (Platform.OS === 'ios')
      expect(within(screen.getByTestId('risk-stack-back-Reduce')).getAllByText('Intro')).not.toHaveLength(0);
    await waitFor(() => expect(postedEvents(server)).toContain('EventType.riskReducerButtonTapped'));

    // Finding Intro's text is not enough; the Reduce title must also be gone, which shows that the
    // screen was left.
    fireEvent.press(screen.getByTestId('risk-stack-back-Reduce'));
    expect(await screen.findByText('Moderate Genetic Risk (42nd percentile)')).toBeTruthy();
    expect(screen.queryByText('My RiskScore Reducers')).toBeNull();
    fireEvent.press(screen.getByTestId('risk-stack-back-Intro'));
    expect(await screen.findByTestId('opened-Dashboard')).toBeTruthy();
  });

  // The activity with `complete: false` is what brings up the overlay; the tests above pass the
  // same task as completed and see none.
  it('the reducers card is covered while the questionnaire is open, in English in every language', async () => {
    await open(42.7, [item('PhenotypeSurveyTask', false)], 'spanish');
    expect(await screen.findByText('Riesgo Genético Moderado (percentil 42)')).toBeTruthy();
    expect(screen.getByText('Riskscore reductors are not ready yet')).toBeTruthy();
    expect(screen.getByText('Please complete the Health Questionnaire')).toBeTruthy();
    // The covered row keeps its button role and translated name, so it can still be found but not
    // pressed.
    expect(screen.getByRole('button', { name: '¿Cómo puedo reducir mi riesgo?' })).toBeDisabled();
  });

  it('sharing already agreed: the DNAFeed card opens the partner page without a dialog', async () => {
    server.on('POST', '/reporting/consent_state', { body: { is_authorized: true, code: 'K7QD-M2XP' } });
    await open(12, []);
    fireEvent.press(counselorCard());
    expect(await screen.findByTestId('opened-GenericWebView')).toBeTruthy();
    expect(opened()).toEqual({ uri: config.PARTNER_URL });
    // Checked only after the page has opened, when a dialog would already have been asked for.
    expect(alertMock).not.toHaveBeenCalled();
    expect(consentBodies('consent_state')).toEqual([{ counselor: config.PARTNER_ACCOUNT }]);
    await waitFor(() =>
      expect(postedEvents(server)).toEqual([
        'EventType.RiskInfoLoaded',
        'EventType.DNAFeed.Tapped',
        'EventType.DNAFeed.Went',
      ]),
    );
  });

  // A failed lookup is handled like a refusal on record: the participant is asked, and the page
  // does not open by itself.
  it.each<[string, object]>([
    ['not agreed yet', { body: { is_authorized: false, code: '' } }],
    ['the consent request failed', { status: 500, body: {} }],
  ])('%s: the confirmation, then Yes gives consent and opens the partner page', async (_case, reply) => {
    server.on('POST', '/reporting/consent_state', reply);
    server.on('POST', '/reporting/user_request', { body: { is_authorized: true, code: 'K7QD-M2XP' } });
    await open(12, []);
    fireEvent.press(counselorCard());
    // The dialog follows the server's reply, so it is not there right after the press.
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect(title).toBe('Confirm');
    expect(message).toMatch(/^Would you like to share your genetic risk score and health data with DNAfeed\?/);
    // Yes comes first and Cancel second; the tests below rely on this order when they pick buttons
    // by index 0 and 1.
    const [yes, cancel] = buttons as AlertButton[];
    expect([yes.text, cancel.text, cancel.style]).toEqual(['Yes', 'Cancel', 'cancel']);
    expect(screen.queryByTestId('opened-GenericWebView')).toBeNull();

    yes.onPress?.();
    expect(await screen.findByTestId('opened-GenericWebView')).toBeTruthy();
    expect(consentBodies('user_request')).toEqual([{ counselor: config.PARTNER_ACCOUNT, consent: true }]);
    await waitFor(() => expect(postedEvents(server)).toContain('EventType.DNAFeed.Approved'));
    // `Went` belongs to the path where sharing was agreed beforehand, `Approved` to consent given
    // in the dialog; one visit posts only one of them.
    expect(postedEvents(server)).not.toContain('EventType.DNAFeed.Went');
  });

  it('Cancel posts the refusal and changes nothing; a failed consent change stays on the screen', async () => {
    server.on('POST', '/reporting/consent_state', { body: { is_authorized: false, code: '' } });
    server.on('POST', '/reporting/user_request', { status: 500, body: {} });
    await open(12, []);
    fireEvent.press(counselorCard());
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    // Button 1 is Cancel.
    (alertMock.mock.calls[0][2] as AlertButton[])[1].onPress?.();
    await waitFor(() => expect(postedEvents(server)).toContain('EventType.DNAFeed.declined'));
    // The refusal event has arrived by now, so the empty list shows that declining sends no
    // consent change.
    expect(consentBodies('user_request')).toEqual([]);

    // The card is disabled while a request or question is pending, and a press on a disabled card
    // does nothing. Without this wait the second round might not start.
    await waitFor(() => expect(counselorCard()).not.toBeDisabled());
    fireEvent.press(counselorCard());
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(2));
    (alertMock.mock.calls[1][2] as AlertButton[])[0].onPress?.();
    await waitFor(() => expect(consentBodies('user_request')).toHaveLength(1));
    // Waits until the failed request has been dealt with; checked earlier, the missing page and
    // event would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('dnafeed-card-loading')).toBeNull());
    expect(screen.queryByTestId('opened-GenericWebView')).toBeNull();
    expect(postedEvents(server)).not.toContain('EventType.DNAFeed.Approved');
  });

  // The second press comes before the server has replied, the third while the dialog is
  // unanswered; both must be dropped.
  it('a double tap on the DNAFeed card asks the server once and confirms once', async () => {
    server.on('POST', '/reporting/consent_state', { body: { is_authorized: false, code: '' } });
    server.on('POST', '/reporting/user_request', { body: { is_authorized: true, code: 'K7QD-M2XP' } });
    await open(12, []);
    fireEvent.press(counselorCard());
    fireEvent.press(counselorCard());
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    // While the confirmation is open a further tap asks nothing either.
    fireEvent.press(counselorCard());
    (alertMock.mock.calls[0][2] as AlertButton[])[0].onPress?.();
    expect(await screen.findByTestId('opened-GenericWebView')).toBeTruthy();
    // Counted after the whole flow has ended, so a late duplicate request or dialog would show up
    // here.
    expect(consentBodies('consent_state')).toHaveLength(1);
    expect(consentBodies('user_request')).toHaveLength(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });
});
