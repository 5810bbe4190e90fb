/*
 * Exercises the health-data question through the signed-in app, with a scripted server and a fake
 * health store in place of the real ones. Setup serves one open activity and accepts both the
 * answer and its completion; a test that needs another outcome registers its own reply for the
 * same address. From there a test opens the question from its row, chooses an answer, waits for
 * the outbox to come to rest and reads the requests the server recorded. The rule checked
 * throughout is the order: the completion may leave only after the answer has been stored.
 */
import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LanguageCode } from '../core/types';
import { fakeHealth } from '../testing/fakeHealthData';
import { outbox } from '../server/outbox';
import { heldReply } from '../testing/scriptedServer';
import { collectDebugLog, scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';
import {
  activityUrl,
  loadIconFonts,
  pressActivityRow,
  renderSignedIn,
  serveActivities,
  statusId,
} from './activitiesTestSupport';

// The question and these tests must share one fake module, since what a test sets on fakeHealth
// has to govern the call the screen makes. Jest hoists this above the imports, so the factory
// loads the fake itself instead of using an imported name.
jest.mock('../platform/healthData', () => jest.requireActual('../testing/fakeHealthData'));

const server = scriptedServerForEachTest();
beforeAll(loadIconFonts);
beforeEach(async () => {
  fakeHealth.reset();
  await storeSession(tokenRecord(60 * 60_000));
  serveActivities(server, [{ task: 'HealthKitTask' }]);
  server.on('POST', '/api/activity-answers/', { status: 201, body: {} });
  server.on('PATCH', `/api/activity-statuses/${statusId(0)}/`, { body: { complete: true } });
});

// iOS hands the question to HealthKit; Android and the browser ask their health store.
const ACCESS = Platform.OS === 'ios' ? 'HealthKitInit' : 'authorize';
const TEXT = {
  english: { row: 'Import health data', yes: 'Yes', no: 'No', next: 'Next' },
  spanish: { row: 'Importar datos de salud', yes: 'Sí', no: 'No', next: 'Siguiente' },
};

/**
 * Counts attempts, not stored answers: a POST that was refused and then repeated appears twice, in
 * the order sent.
 */
const answers = () =>
  server.requestsTo('POST', '/api/activity-answers/').map((r) => JSON.parse(r.body) as Record<string, unknown>);
const completions = () => server.requestsTo('PATCH', `/api/activity-statuses/${statusId(0)}/`);

async function openQuestion(lang: LanguageCode = 'english') {
  const app = await renderSignedIn(lang);
  await pressActivityRow(TEXT[lang].row);
  // Waiting for the question text means the screen is up, so choose() can look up its buttons
  // without waiting.
  await screen.findByText(
    lang === 'english'
      ? 'Do you want to import health data from your mobile device?'
      : '¿Desea importar sus datos de salud desde su aparato móvil?',
  );
  return app;
}

/**
 * The option has to be pressed first, because Next is disabled until something is chosen.
 */
function choose(label: string, lang: LanguageCode = 'english') {
  fireEvent.press(screen.getByRole('radio', { name: label }));
  fireEvent.press(screen.getByRole('button', { name: TEXT[lang].next }));
}

describe('HealthDataQuestion', () => {
  it.each<[LanguageCode]>([['english'], ['spanish']])(
    'yes in %s: access asked, preference recorded, the answer 1 kept and sent, the completion only once it is stored',
    async (lang) => {
      serveActivities(server, [{ task: 'HealthKitTask', complete: false }]);
      const { store, navigation } = await openQuestion(lang);
      // Holding back the reply to the answer freezes the flow between its sending and its storage,
      // the only time the waiting row and the absent completion can be observed together.
      const held = heldReply({ status: 201, body: {} });
      server.on('POST', '/api/activity-answers/', held.script);
      // The completion also changes the list being served. Without that, the fetch it triggers
      // would bring the activity back as open and the row would never disappear.
      server.on('PATCH', `/api/activity-statuses/${statusId(0)}/`, () => {
        serveActivities(server, [{ task: 'HealthKitTask', complete: true }]);
        return { body: { complete: true } };
      });

      choose(TEXT[lang].yes, lang);
      fireEvent.press(screen.getByRole('button', { name: TEXT[lang].next })); // a second press keeps nothing more
      await act(() => held.arrived);
      // On the Activities tab at once: the answer is on the phone, the row says so and asks nothing.
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Activities'));
      // Only Menu is left on the root stack: the question was popped, not covered by a second
      // Menu, so going back cannot reopen it.
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Menu']);
      expect(await screen.findByTestId('activity-HealthDataQuestion-waiting')).toHaveTextContent(
        lang === 'english'
          ? 'Saved on this phone. It will be sent to the study when the phone is online.'
          : 'Guardado en este teléfono. Se enviará al estudio cuando el teléfono tenga conexión.',
      );
      expect(screen.getByTestId('activity-HealthDataQuestion')).toBeDisabled();
      expect(fakeHealth.calls).toEqual([ACCESS]);
      expect(store.getState().user.preference).toBe(true);
      expect(completions()).toHaveLength(0);

      held.release();
      await act(() => outbox.idle());
      // Comparing the whole list also covers the second press: had it been accepted, there would
      // be two entries here.
      expect(answers()).toEqual([
        { question_identifier: 'HealthKitTask.IntroStep', activity: activityUrl(server, 0), value: 1 },
      ]);
      expect(completions()).toHaveLength(1);
      expect(JSON.parse(completions()[0].body)).toEqual({ complete: true });
      // The outbox can be idle before the tab's new fetch has ended, hence the wait.
      await waitFor(() => expect(screen.queryByText(TEXT[lang].row) === null).toBe(true)); // fetched again: done
    },
  );

  it('access refused: logged, no preference, and the answer 1 still sent before the completion', async () => {
    // The refusal skips the preference, which is dispatched after the awaited request, but not the
    // answer: its value follows the choice, so Yes still gives 1.
    fakeHealth.access = { failure: 'Access to step counts in Health Connect was not given' };
    const log = collectDebugLog();
    const { store, navigation } = await openQuestion();
    choose('Yes');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Activities'));
    await act(() => outbox.idle());
    log.stop();
    expect(fakeHealth.calls).toEqual([ACCESS]);
    expect(store.getState().user.preference).toBe(false);
    expect(log.lines.some((l) => l.includes('Access to step counts in Health Connect was not given'))).toBe(true);
    expect(answers().map((a) => a.value)).toEqual([1]);
    expect(completions()).toHaveLength(1);
  });

  it('Yes and No in that order under the subtitle, no skip; no: nothing asked, the answer 0 and the completion sent', async () => {
    const { dispatched, navigation } = await openQuestion();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Yes', 'No']);
    expect(screen.getByText(/^We use health data from your phone/)).toBeTruthy();
    expect(screen.queryByText('Skip this question')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    choose('No');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Activities'));
    await act(() => outbox.idle());
    expect(fakeHealth.calls).toEqual([]);
    expect(dispatched).not.toContain('upadte_health_data_preference');
    expect(answers().map((a) => [a.question_identifier, a.value])).toEqual([['HealthKitTask.IntroStep', 0]]);
    expect(completions()).toHaveLength(1);
  });

  it.each<[string, LanguageCode, boolean, string | null]>([
    ['a phone', 'english', true, null],
    [
      'a browser, in English',
      'english',
      false,
      'A web browser cannot read step counts: they come from the Tessaline app on your phone. Your answer counts there too, and the app asks for access to your health data when you open it on your phone.',
    ],
    [
      'a browser, in Spanish',
      'spanish',
      false,
      'Un navegador web no puede leer el conteo de pasos: este viene de la aplicación Tessaline en su teléfono. Su respuesta también vale allí, y la aplicación le pedirá acceso a sus datos de salud cuando la abra en su teléfono.',
    ],
  ])('on %s the question tells where step counts come from: %p', async (_case, lang, store, note) => {
    // Set before the question opens, because whether to show the note is decided while it renders.
    fakeHealth.store = store;
    await openQuestion(lang);
    if (note === null) expect(screen.queryByTestId('question-note')).toBeNull();
    else expect(screen.getByText(note)).toBeTruthy();
  });

  it('an answer the server fails to take: no completion is sent, the row waits, and both go once the server takes it', async () => {
    // Read at each request, so flipping it changes the next reply without registering a new one.
    let busy = true;
    server.on('POST', '/api/activity-answers/', () => (busy ? { status: 500, body: {} } : { status: 201, body: {} }));
    const { navigation } = await openQuestion();
    choose('No');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Activities'));
    // Idle does not mean empty: after the 500 the outbox rests with the answer and completion
    // still kept, giving one POST and no PATCH.
    await act(() => outbox.idle());
    expect(answers()).toHaveLength(1);
    expect(completions()).toHaveLength(0);
    expect(await screen.findByTestId('activity-HealthDataQuestion-waiting')).toBeTruthy();

    busy = false;
    // Waking the outbox starts another attempt at once; the test then waits for that attempt and
    // the completion following it.
    await act(async () => {
      outbox.wake();
      await act(() => outbox.idle());
    });
    expect(answers().map((a) => a.value)).toEqual([0, 0]);
    // Both attempts must carry the same idempotency-key, which lets a server recognise the repeat
    // as one answer. A new key per attempt would make this set's size 2.
    expect(
      new Set(server.requestsTo('POST', '/api/activity-answers/').map((r) => r.headers['idempotency-key'])).size,
    ).toBe(1);
    expect(completions()).toHaveLength(1);
  });

  it('the participant going elsewhere meanwhile: the answer and the completion still go, and they stay where they went', async () => {
    const held = heldReply({ status: 201, body: {} });
    server.on('POST', '/api/activity-answers/', held.script);
    const { navigation } = await openQuestion();
    choose('No');
    await act(() => held.arrived);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Activities'));
    // Leaves while the answer is still held, after the question has already returned to
    // Activities. What is sent later must not navigate again, so Study has to remain the current
    // route.
    act(() => navigation.navigate('Menu', { screen: 'Study' }));
    held.release();
    await act(() => outbox.idle());
    expect(completions()).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Study');
  });
});
