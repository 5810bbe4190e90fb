/*
 * Drives the Activities tab inside the signed-in app against a scripted server, and judges it by
 * what is on screen, where navigation stands, which requests arrived and which actions were
 * dispatched. The tests cover the rows and where they lead, when the list is fetched, how rows
 * behave during a fetch or an unfinished upload, and the finished page with its score. Replies
 * that matter for timing are held or delayed, so the state in between can be looked at before they
 * are let go. Leaving for the Study tab and coming back is the usual way to make the tab gain
 * focus again.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { fetchActivitiesBegin, setNavigationState } from '../core/actions';
import { outbox } from '../server/outbox';
import { heldReply } from '../testing/scriptedServer';
import { scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';
import { activityUrl, loadIconFonts, renderSignedIn, serveActivities, statusId, TAB } from './activitiesTestSupport';
import { uploadOnce } from './uploadAnswers';

const server = scriptedServerForEachTest();
beforeAll(loadIconFonts);
// Stored before each test, so the app finds a session when it is rendered.
beforeEach(() => storeSession(tokenRecord(60 * 60_000)));

/**
 * Counts the GETs of the list up to now. The PATCH that completes an activity does not count, so
 * tests can compare the number before and after a step.
 */
const statusFetches = () => server.requestsTo('GET', '/api/activity-statuses/').length;
/**
 * By default the library trims a text and collapses its blanks before comparing. The Spanish title
 * starts with a blank and the finished text has two in the middle, so those strings match only
 * with both turned off.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const openActivities = renderSignedIn;

describe('ActivitiesTab', () => {
  it('lists one row per open activity in order; known tasks only; the follow-ups hidden while essentials are open', async () => {
    // Six activities give three rows. HealthKitTask is complete, SomeFutureTask is unknown to the
    // app, and PostCADResultsSurveyTask is a follow-up held back while the others are open.
    serveActivities(server, [
      { task: 'TwentyThreeAndMeLoginTask' },
      { task: 'PhenotypeSurveyTask' },
      { task: 'HealthKitTask', complete: true },
      { task: 'SomeFutureTask' },
      { task: 'HealthKitReauthorizationTask' },
      { task: 'PostCADResultsSurveyTask' },
    ]);
    await openActivities();
    await screen.findByText('Complete Health Questionnaire');
    const rows = screen.getAllByRole('button').filter((b) => b.props.testID?.startsWith('activity-'));
    // Row IDs are not the server's task names: PhenotypeSurveyTask becomes the questionnaire's
    // route, with the language in front, and HealthKitReauthorizationTask becomes
    // HealthDataQuestion.
    expect(rows.map((r) => r.props.testID)).toEqual([
      'activity-TwentyThreeAndMeTask',
      'activity-english.HealthQuestionnaire',
      'activity-HealthDataQuestion',
    ]);
    expect(screen.getByText('Re-Import Your Health Data')).toBeVisible();
    expect(screen.queryByText('Import health data')).toBeNull();
    expect(screen.queryByText('Post-Results Survey')).toBeNull();
  });

  it.each<['english' | 'spanish', string, string]>([
    ['english', 'Complete Health Questionnaire', 'english.HealthQuestionnaire'],
    ['spanish', ' Completar Cuestionario de Salud', 'spanish.HealthQuestionnaire'],
  ])('in %s the questionnaire row reads %j and opens %s with id, user and url', async (lang, title, route) => {
    serveActivities(server, [{ task: 'PhenotypeSurveyTask' }]);
    const { navigation } = await openActivities(lang);
    fireEvent.press(await screen.findByText(title, exact));
    // `getCurrentRoute` gives the innermost route, here the questionnaire's first page. The route
    // the row opened, with its params, is the last one of the root state.
    expect(navigation.getCurrentRoute()?.name).toBe('Landing');
    const entry = navigation.getRootState()?.routes.at(-1);
    expect(entry?.name).toBe(route);
    expect(entry?.params).toEqual({ id: statusId(0), user: '7', url: activityUrl(server, 0) });
  });

  it('the renewal of health-data access opens the health-data question', async () => {
    serveActivities(server, [{ task: 'HealthKitReauthorizationTask' }]);
    const { navigation } = await openActivities();
    fireEvent.press(await screen.findByText('Re-Import Your Health Data'));
    // This screen has no navigator of its own, so the innermost route is already the one opened
    // and carries the params.
    expect(navigation.getCurrentRoute()?.name).toBe('HealthDataQuestion');
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: statusId(0), user: '7', url: activityUrl(server, 0) });
  });

  it('fetches on every gain of focus and ignores taps while a fetch runs', async () => {
    serveActivities(server, [{ task: 'PhenotypeSurveyTask' }]);
    const { store, navigation } = await openActivities();
    const row = await screen.findByRole('button', { name: /Complete Health Questionnaire/ });
    expect(statusFetches()).toBe(1);
    fireEvent.press(screen.getByRole(TAB, { name: 'Study' }));
    // the tab's name holds its badge's count first ("3 Activities")
    fireEvent.press(screen.getByRole(TAB, { name: /Activities$/ }));
    await waitFor(() => expect(statusFetches()).toBe(2));
    // The fetch of the return has to end first; otherwise its end could clear the loading flag
    // that is set by hand next.
    await waitFor(() => expect(store.getState().activity.loading).toBe(false));

    // Puts the store in the loading state by hand, so the state lasts as long as the test needs
    // it. `void` drops the result of `dispatch`, so `act` is given nothing to wait for.
    act(() => void store.dispatch(fetchActivitiesBegin()));
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(navigation.getCurrentRoute()?.name).toBe('Activities');
  });

  it('from leaving the tab until the fetch of its return has ended the rows are off, so no tap begun on a return is lost', async () => {
    serveActivities(server, [{ task: 'PhenotypeSurveyTask' }]);
    const { navigation } = await openActivities();
    // Looked up anew each time. While Study is shown the tab's content is hidden from queries, and
    // without `includeHiddenElements` the row would not be found.
    const row = () => screen.getByTestId('activity-english.HealthQuestionnaire', { includeHiddenElements: true });
    await waitFor(() => expect(row()).toBeEnabled());
    fireEvent.press(screen.getByRole(TAB, { name: 'Study' }));
    // Checked without waiting: the row has to be off as soon as the tab is left. If it went off
    // only when the next fetch began, a tap could start on an enabled row and end on a disabled
    // one.
    expect(row()).toBeDisabled();
    fireEvent.press(screen.getByRole(TAB, { name: /Activities$/ }));
    expect(row()).toBeDisabled();
    await waitFor(() => expect(statusFetches()).toBe(2));
    await waitFor(() => expect(row()).toBeEnabled());
    fireEvent.press(row());
    expect(navigation.getCurrentRoute()?.name).toBe('Landing');
  });

  it('back from a questionnaire whose answers are still going out: its row says so and asks nothing; once the completion is through the list is asked for again', async () => {
    serveActivities(server, [{ task: 'PhenotypeSurveyTask' }, { task: 'HealthKitTask' }]);
    // Holds the reply to the answers until `release`, which keeps the upload unfinished for as
    // long as the assertions need.
    const held = heldReply({ status: 201, body: {} });
    server.on('POST', '/api/activity-answers/', held.script);
    // The served list changes only when the completion arrives. A list fetched before that would
    // still show the questionnaire as open, so the order of the two requests matters.
    server.on('PATCH', `/api/activity-statuses/${statusId(0)}/`, () => {
      serveActivities(server, [{ task: 'PhenotypeSurveyTask', complete: true }, { task: 'HealthKitTask' }]);
      return { body: { complete: true } };
    });
    const { navigation } = await openActivities();
    await screen.findByRole('button', { name: /Complete Health Questionnaire/ });
    expect(screen.getByRole(TAB, { name: /Activities$/ })).toHaveAccessibleName(/2/);
    fireEvent.press(screen.getByRole(TAB, { name: 'Study' }));
    const answers = [{ identifier: 'PhenotypeSurveyTask.AgeQuestion', value: '56' }];
    // Hands over the answers directly instead of filling in the questionnaire. The id and url are
    // those of the first activity served, which ties the waiting upload to its row.
    await act(() => uploadOnce('completion-page', answers, { id: statusId(0), url: activityUrl(server, 0) }));
    fireEvent.press(screen.getByRole(TAB, { name: /Activities$/ }));
    // From here the server has the answers but has not replied, so the row must show them as
    // waiting.
    await act(() => held.arrived);

    const row = await screen.findByRole('button', { name: /Complete Health Questionnaire/ });
    await waitFor(() =>
      expect(screen.getByTestId('activity-english.HealthQuestionnaire-waiting')).toHaveTextContent(
        'Saved on this phone. It will be sent to the study when the phone is online.',
      ),
    );
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(navigation.getCurrentRoute()?.name).toBe('Activities');
    // The badge counts only what still asks for the participant.
    expect(screen.getByRole(TAB, { name: /Activities$/ })).toHaveAccessibleName(/1/);

    // Taken just before the reply is let go, so the fetch made on returning to the tab is not
    // counted as the one that follows the completion.
    const fetchesBefore = statusFetches();
    held.release();
    await act(() => outbox.idle());
    await waitFor(() => expect(statusFetches()).toBe(fetchesBefore + 1));
    const order = server.received.map((r) => `${r.method} ${r.url}`);
    // Earlier GETs came before the PATCH in any case, so it is the last GET that must follow it.
    expect(order.indexOf(`PATCH /api/activity-statuses/${statusId(0)}/`)).toBeLessThan(
      order.lastIndexOf('GET /api/activity-statuses/'),
    );
    await waitFor(() => expect(screen.queryByText('Complete Health Questionnaire') === null).toBe(true));
  });

  it('back from the last open questionnaire: the list is asked for once, after its completion, and then the score', async () => {
    serveActivities(server, [{ task: 'PhenotypeSurveyTask' }, { task: 'HealthKitTask', complete: true }]);
    // No score exists, so the page at the end says that it is being calculated.
    server.on('GET', '/api/risk-scores/', { body: { count: 0, results: [] } });
    const held = heldReply({ status: 201, body: {} });
    server.on('POST', '/api/activity-answers/', held.script);
    server.on('PATCH', `/api/activity-statuses/${statusId(0)}/`, () => {
      serveActivities(server, [
        { task: 'PhenotypeSurveyTask', complete: true },
        { task: 'HealthKitTask', complete: true },
      ]);
      return { body: { complete: true } };
    });
    await openActivities();
    await screen.findByRole('button', { name: /Complete Health Questionnaire/ });
    fireEvent.press(screen.getByRole(TAB, { name: 'Study' }));
    // Counted after leaving the tab, so whatever the return triggers shows up as a difference.
    const fetchesBefore = statusFetches();
    const answers = [{ identifier: 'PhenotypeSurveyTask.AgeQuestion', value: '56' }];
    // Done goes back to the tab while the answers are handed to the outbox.
    const upload = uploadOnce('last-completion-page', answers, { id: statusId(0), url: activityUrl(server, 0) });
    // Pressed before the upload is awaited, so the tab gains focus while the handover may still be
    // running.
    fireEvent.press(screen.getByRole(TAB, { name: /Activities$/ }));
    await act(() => upload);
    await act(() => held.arrived);
    // The row shown says that the questionnaire waits; a list asked for now, beside the answers,
    // would say nothing new.
    await waitFor(() => expect(screen.getByTestId('activity-english.HealthQuestionnaire-waiting')).toBeVisible());
    await waitFor(() => expect(screen.getByRole('button', { name: /Complete Health Questionnaire/ })).toBeDisabled());
    // Gaining focus normally fetches the list. Here it must not, because the last open
    // questionnaire is still on its way out.
    expect(statusFetches()).toBe(fetchesBefore);
    // The questionnaire is not completed yet, so it is too early to ask for the score.
    expect(server.requestsTo('GET', '/api/risk-scores/')).toHaveLength(0);

    held.release();
    await act(() => outbox.idle());
    expect(await screen.findByText('You are all caught up!  Your score is being calculated.', exact)).toBeVisible();
    await waitFor(() => expect(server.requestsTo('GET', '/api/risk-scores/')).toHaveLength(1));
    // One fetch for the whole return, the one after the completion. Two would mean that the gain
    // of focus had asked as well.
    expect(statusFetches()).toBe(fetchesBefore + 1);
  });
  it('shows its spinner only while a pull-to-refresh fetch runs', async () => {
    serveActivities(server, [{ task: 'PhenotypeSurveyTask' }]);
    await openActivities();
    await screen.findByText('Complete Health Questionnaire');
    // Found by component type and read again for each check, since `refreshing` changes from one
    // render to the next.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    expect(refresh().props.refreshing).toBe(false);
    // The 200 ms delay leaves time to see the spinner. The empty list then brings up the finished
    // page, which marks the end of the fetch.
    server.on('GET', '/api/activity-statuses/', { body: { results: [] }, delay: 200 });
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    await screen.findByTestId('activities-finished');
    // The fetch on opening and the one of the pull.
    expect(statusFetches()).toBe(2);
  });

  it('a failed fetch shows the network message and nothing else', async () => {
    server.on('GET', '/api/activity-statuses/', { status: 500, body: { detail: 'boom' } });
    await openActivities('spanish');
    expect(await screen.findByText('Problema de red. Por favor, inténte de nuevo más tarde.')).toBeVisible();
    expect(screen.queryByTestId('activities-list')).toBeNull();
  });

  it('after a failed fetch, the next one shows the loader until its answer comes, not the finished page', async () => {
    server.on('GET', '/api/activity-statuses/', { status: 500, body: { detail: 'boom' } });
    await openActivities('spanish');
    const failed = 'Problema de red. Por favor, inténte de nuevo más tarde.';
    expect(await screen.findByText(failed)).toBeVisible();
    // A promise runs its executor at once, so `answer` is already the real resolver when the tab
    // asks for the list, and calling it lets the reply go.
    let answer = () => {};
    serveActivities(server, [{ task: 'PhenotypeSurveyTask' }], { heldUntil: new Promise<void>((r) => (answer = r)) });
    fireEvent.press(screen.getByRole(TAB, { name: 'El Estudio' }));
    fireEvent.press(screen.getByRole(TAB, { name: 'Actividades' }));
    await waitFor(() => expect(statusFetches()).toBe(2));
    // With the second fetch still held, neither the old error nor the finished page may show:
    // there is no list yet that could say nothing is open.
    expect(screen.getByLabelText('cargando')).toBeVisible();
    expect(screen.queryByTestId('activities-finished')).toBeNull();
    expect(screen.queryByText(failed)).toBeNull();
    answer();
    expect(await screen.findByText(' Completar Cuestionario de Salud', exact)).toBeVisible();
    expect(screen.queryByLabelText('cargando')).toBeNull();
  });

  // A value of 0 is treated like no score at all: the calculating text appears and there is no
  // button. 0.42 gives the other sentence and the button.
  it.each<[string, object, string, boolean]>([
    [
      'a score of 42',
      { count: 1, results: [{ featured: true, version: '2.0.0', value: 0.42 }] },
      'You are all caught up!  Go check your risk score!',
      true,
    ],
    [
      'a score of 0',
      { count: 1, results: [{ featured: true, version: '2.0.0', value: 0 }] },
      'You are all caught up!  Your score is being calculated.',
      false,
    ],
    ['no score', { count: 0, results: [] }, 'You are all caught up!  Your score is being calculated.', false],
  ])('nothing open and %s: the tab loads the score and says so', async (_case, scores, text, button) => {
    // With both activities complete nothing is open, which is what makes the tab ask for the
    // score.
    serveActivities(server, [
      { task: 'PhenotypeSurveyTask', complete: true },
      { task: 'HealthKitTask', complete: true },
    ]);
    server.on('GET', '/api/risk-scores/', { body: scores });
    const { navigation, view } = await openActivities();
    expect(await screen.findByText(text, exact)).toBeVisible();
    const open = screen.queryByRole('button', { name: 'My RiskScore' });
    expect(Boolean(open)).toBe(button);
    // The two cases without a button end here; the rest follows the button to its screen.
    if (!open) return;
    fireEvent.press(open);
    // The risk score screen, whose back action names the tab it came from.
    const entry = navigation.getRootState()?.routes.at(-1);
    expect(entry?.name).toBe('RiskScoreStack');
    expect(entry?.params).toEqual({ fromScreen: 'Activities', lang: { current: 'english' } });
    // Intro is the innermost route, and it is waited for because it is not there as soon as the
    // risk score screen opens.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Intro'));
    view.unmount(); // before the score bar's animation runs on
  });

  it('with activities open it leaves the score alone', async () => {
    serveActivities(server, [{ task: 'PhenotypeSurveyTask' }]);
    const { dispatched } = await openActivities();
    await screen.findByText('Complete Health Questionnaire');
    // The list must have arrived first; otherwise the missing score action might only mean that
    // the tab had not got that far.
    expect(dispatched).toContain('fetch_activity_success');
    expect(dispatched).not.toContain('fetch_scores_begin');
  });

  it('registers its navigation handle again on gaining focus and on opening an activity, after another screen registered', async () => {
    serveActivities(server, [{ task: 'PhenotypeSurveyTask' }]);
    const { store } = await openActivities();
    await screen.findByText('Complete Health Questionnaire');
    fireEvent.press(screen.getByRole(TAB, { name: 'Study' }));
    // Stands in for another screen registering itself: the store now holds a handle named
    // Dashboard in place of the tab's.
    act(
      () =>
        void store.dispatch(
          setNavigationState({
            routeName: 'Dashboard',
            navigate: jest.fn(),
            dispatch: jest.fn(),
            setParams: jest.fn(),
          }),
        ),
    );
    fireEvent.press(screen.getByRole(TAB, { name: /Activities$/ }));
    expect(store.getState().navigation.navigation?.routeName).toBe('Activities');
    await waitFor(() => expect(statusFetches()).toBe(2));
    // Rows ignore presses while a fetch runs, so the press below would do nothing if it came
    // earlier.
    await waitFor(() => expect(store.getState().activity.loading).toBe(false));

    // Another registration while the tab is shown (a tab whose code arrives late): opening a row registers again.
    act(
      () =>
        void store.dispatch(
          setNavigationState({
            routeName: 'Dashboard',
            navigate: jest.fn(),
            dispatch: jest.fn(),
            setParams: jest.fn(),
          }),
        ),
    );
    fireEvent.press(screen.getByText('Complete Health Questionnaire'));
    // The tab did not gain focus again after the second Dashboard handle, so it is the press on
    // the row that put its own handle back.
    expect(store.getState().navigation.navigation?.routeName).toBe('Activities');
  });

  it('registers its navigation handle when created', async () => {
    serveActivities(server, []);
    const { store, dispatched } = await openActivities();
    // Read right after the app has opened, with no tab pressed beforehand.
    expect(store.getState().navigation.navigation?.routeName).toBe('Activities');
    // Nothing open: the score is asked for too (this server has none to give).
    await waitFor(() => expect(dispatched).toContain('fetch_scores_error'));
    expect(screen.getByTestId('activities-finished')).toBeVisible();
  });
});
