import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LanguageCode } from '../core/types';
import { fakeHealth } from '../testing/fakeHealthData';
import { collectDebugLog, scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';
import { activityUrl, loadIconFonts, renderSignedIn, serveActivities, statusId } from './activitiesTestSupport';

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

const answers = () =>
  server.requestsTo('POST', '/api/activity-answers/').map((r) => JSON.parse(r.body) as Record<string, unknown>);
const completions = () => server.requestsTo('PATCH', `/api/activity-statuses/${statusId(0)}/`);

async function openQuestion(lang: LanguageCode = 'english') {
  const app = await renderSignedIn(lang);
  fireEvent.press(await screen.findByText(TEXT[lang].row));
  await screen.findByText(
    lang === 'english'
      ? 'Do you want to import health data from your mobile device?'
      : '¿Desea importar sus datos de salud desde su aparato móvil?',
  );
  return app;
}

function choose(label: string, lang: LanguageCode = 'english') {
  fireEvent.press(screen.getByRole('radio', { name: label }));
  fireEvent.press(screen.getByRole('button', { name: TEXT[lang].next }));
}

describe('HealthDataQuestion', () => {
  it.each<[LanguageCode]>([['english'], ['spanish']])(
    'yes in %s: access asked, preference recorded, answer 1 and completion sent together, then the Activities tab',
    async (lang) => {
      let complete = false;
      serveActivities(server, [{ task: 'HealthKitTask', complete: false }]);
      const { store, navigation } = await openQuestion(lang);
      let openGate = () => undefined as void;
      const gate = new Promise<void>((resolve) => (openGate = resolve));
      server.on('POST', '/api/activity-answers/', { status: 201, body: {}, heldUntil: gate });
      server.on('PATCH', `/api/activity-statuses/${statusId(0)}/`, () => {
        complete = true;
        return { body: { complete: true }, heldUntil: gate };
      });

      choose(TEXT[lang].yes, lang);
      fireEvent.press(screen.getByRole('button', { name: TEXT[lang].next })); // a second press sends nothing more
      // Both requests reach the server while neither has been answered.
      await waitFor(() => expect(answers()).toHaveLength(1));
      await waitFor(() => expect(completions()).toHaveLength(1));
      expect(fakeHealth.calls).toEqual([ACCESS]);
      expect(store.getState().user.preference).toBe(true);
      expect(navigation.getCurrentRoute()?.name).toBe('HealthDataQuestion');
      serveActivities(server, [{ task: 'HealthKitTask', complete }]);
      openGate();

      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Activities'));
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Menu']);
      expect(answers()).toEqual([
        { question_identifier: 'HealthKitTask.IntroStep', activity: activityUrl(server, 0), value: 1 },
      ]);
      expect(completions()).toHaveLength(1);
      expect(JSON.parse(completions()[0].body)).toEqual({ complete: true });
      await waitFor(() => expect(screen.queryByText(TEXT[lang].row)).toBeNull()); // fetched again: done
    },
  );

  it('access refused: logged, no preference, and the answer 1 still sent with the completion', async () => {
    fakeHealth.access = { failure: 'Access to step counts in Health Connect was not given' };
    const log = collectDebugLog();
    const { store, navigation } = await openQuestion();
    choose('Yes');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Activities'));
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
    fakeHealth.store = store;
    await openQuestion(lang);
    if (note === null) expect(screen.queryByTestId('question-note')).toBeNull();
    else expect(screen.getByText(note)).toBeTruthy();
  });

  it('server failures are logged; the participant is on the Activities tab all the same', async () => {
    server.on('POST', '/api/activity-answers/', { status: 500, body: {} });
    server.on('PATCH', `/api/activity-statuses/${statusId(0)}/`, { drop: true });
    const log = collectDebugLog();
    const { navigation } = await openQuestion();
    choose('No');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Activities'));
    log.stop();
    expect(log.lines.filter((l) => l.includes('health data:'))).toEqual([
      '[tessaline] health data: completion not sent: Network request failed',
      '[tessaline] health data: answer not sent: Server Error 500',
    ]);
    expect(screen.getByText(TEXT.english.row)).toBeTruthy(); // still open after the fetch
  });

  it('going back while the answer is sent: it is still sent, and the participant stays where they went', async () => {
    let openGate = () => undefined as void;
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    server.on('POST', '/api/activity-answers/', { status: 500, body: {}, heldUntil: gate });
    const log = collectDebugLog();
    const { navigation } = await openQuestion();
    choose('No');
    await waitFor(() => expect(answers()).toHaveLength(1));
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Activities'));
    act(() => navigation.navigate('Menu', { screen: 'Study' }));
    openGate();
    await waitFor(() => expect(log.lines.some((l) => l.includes('answer not sent'))).toBe(true));
    await act(async () => {});
    log.stop();
    expect(completions()).toHaveLength(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Study');
  });
});
