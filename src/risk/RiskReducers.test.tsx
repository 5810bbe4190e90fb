/*
 * Runs the reducers screen against a scripted server and checks both what it asks and what it
 * shows. Loading goes through the conditions and the risk scores to the featured score's predict
 * address, with the switch states as its query; a toggle then repeats the last step. The setup
 * scripts the events and the scores, and each test adds its own conditions and predictions before
 * opening the screen. Results are read from the chart's spoken label, the switches' positions and
 * the query strings received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { postedEvents, renderSignedIn } from '../testing/renderSignedIn';
import type { Received, Reply } from '../testing/scriptedServer';
import { scriptedServerForEachTest, storeSession, tokenRecord } from '../testing/testSupport';
import { RiskReducers } from './RiskReducers';

const server = scriptedServerForEachTest();
/**
 * The path of the featured score in the list scripted below. Requests counted under it therefore
 * also show that the right score was picked.
 */
const PREDICT = '/api/risk-scores/5/predict/';

// The session must be stored before a test renders the signed-in tree, and the replies here are
// defaults that a test can script again.
beforeEach(async () => {
  await storeSession(tokenRecord(60 * 60_000));
  server.on('POST', '/api/events/', { status: 201, body: {} });
  // The featured score comes second on purpose: code that took the first result would ask for
  // score 4, and `queries()` would stay empty.
  server.on('GET', '/api/risk-scores/', {
    body: {
      count: 2,
      results: [
        { featured: false, value: 0.1, predict: `${server.baseUrl}/api/risk-scores/4/predict/` },
        { featured: true, value: 0.32, predict: `${server.baseUrl}${PREDICT}` },
      ],
    },
  });
});

/**
 * Builds a single record from pairs. Their order matters, because the tests expect the prediction
 * query to list the factors in that same order.
 */
const conditions = (...reductors: [string, boolean][]) => ({
  count: 1,
  results: [{ reductors: reductors.map(([identifier, active]) => ({ identifier, name: identifier, active })) }],
});
/**
 * Values are fractions, while the chart speaks percentages: 0.05 is expected as 5.
 */
const prediction = (baseline: number, combined: number, lifestyle: number): Reply => ({
  body: {
    count: 3,
    results: [
      { name: 'Baseline Risk', value: baseline },
      { name: 'Combined Risk', value: combined },
      { name: 'Lifestyle Risk', value: lifestyle },
    ],
  },
});
/**
 * The query strings in the order the requests arrived, so index 0 is the loading request and later
 * ones come from toggles.
 */
const queries = () => server.requestsTo('GET', PREDICT).map((r) => r.url.split('?')[1]);
// the host switch holds its position as `value` on iOS and as `on` on Android
const switchOn = (name: string) => {
  // `??` keeps a `value` of false. With `||` a switch that is off would fall through to `on` and
  // could come back undefined.
  const props = screen.getByLabelText(name).props as { value?: boolean; on?: boolean };
  return props.value ?? props.on;
};
const chartSpeech = () => screen.getByTestId('reducer-chart').props.accessibilityLabel as string;

async function open(lang: 'english' | 'spanish' = 'english') {
  // the reducers screen as the Dashboard's tab slot: the tree's navigation is not needed here
  await renderSignedIn({ Dashboard: RiskReducers }, lang);
}

describe('risk reducers', () => {
  it("loads the factors and the featured score's prediction, then draws the three series and the switches", async () => {
    server.on('GET', '/api/conditions/', {
      body: conditions(
        ['physically_active', true],
        ['healthy_diet', false],
        ['healthy_weight', false],
        ['non_smoking', true],
      ),
    });
    // 0.07512 is 7.512 percent, expected as 7.51, while 0.05 and 0.06 are expected without
    // decimals.
    server.on('GET', PREDICT, prediction(0.07512, 0.05, 0.06));
    await open('spanish');
    await screen.findByTestId('reducer-chart');
    expect(queries()).toEqual(['physically_active=true&healthy_diet=false&healthy_weight=false&non_smoking=true']);
    expect(chartSpeech()).toBe(
      'Baseline Risk 7.51 por ciento, Combined Risk 5 por ciento, Lifestyle Risk 6 por ciento',
    );
    // the study's English texts whatever the language
    expect(screen.getByText(/^See how your lifestyle can affect your overall risk\./)).toBeTruthy();
    expect(screen.getByText('A healthy weight is defined as a BMI of less than 25.')).toBeTruthy();
    for (const [name, on] of [
      ['Active Lifestyle', true],
      ['Healthy Diet', false],
      ['Healthy Weight', false],
      ['Non Smoking', true],
    ] as const) {
      expect(switchOn(name)).toBe(on);
    }
  });

  it('two quick toggles send two predictions at once; the bars show whichever answer arrives last', async () => {
    server.on('GET', '/api/conditions/', {
      body: conditions(
        ['physically_active', false],
        ['healthy_diet', false],
        ['healthy_weight', false],
        ['non_smoking', false],
      ),
    });
    // Counts the predictions asked for: 1 is the loading, 2 the first toggle, 3 the second.
    let asked = 0;
    server.on('GET', PREDICT, (_r: Received) => {
      asked += 1;
      if (asked === 1) return prediction(0.1, 0.1, 0.1);
      // the first toggle's answer comes late, after the second's
      return asked === 2 ? { ...prediction(0.04, 0.05, 0.06), delay: 300 } : prediction(0.07, 0.08, 0.09);
    });
    await open();
    await screen.findByTestId('reducer-chart');

    // Nothing is awaited between the two events, so the second toggle happens before the first
    // one's answer is in.
    fireEvent(screen.getByLabelText('Healthy Diet'), 'valueChange', true);
    fireEvent(screen.getByLabelText('Non Smoking'), 'valueChange', true);
    expect(switchOn('Healthy Diet')).toBe(true); // at once
    expect(switchOn('Non Smoking')).toBe(true);
    await waitFor(() => expect(queries()).toHaveLength(3));
    // The second query already carries `healthy_diet=true`: it is built from the switches as they
    // stand, not from the last prediction answered.
    expect(queries().slice(1)).toEqual([
      'physically_active=false&healthy_diet=true&healthy_weight=false&non_smoking=false',
      'physically_active=false&healthy_diet=true&healthy_weight=false&non_smoking=true',
    ]);
    // This wait has to come before the next one. It catches the bars at 0.07, before the delayed
    // 0.04 replaces them, and so proves the order of arrival.
    await waitFor(() => expect(chartSpeech()).toMatch(/^Baseline Risk 7 percent/)); // the second answer first
    await waitFor(() =>
      expect(chartSpeech()).toBe('Baseline Risk 4 percent, Combined Risk 5 percent, Lifestyle Risk 6 percent'),
    );
    await waitFor(() =>
      expect(postedEvents(server)).toEqual([
        'EventType.riskReducerToggle.healthy_diet',
        'EventType.riskReducerToggle.non_smoking',
      ]),
    );
  });

  it('a factor the server did not list shows off and is added, true, when switched on; a failed prediction keeps the bars', async () => {
    server.on('GET', '/api/conditions/', { body: conditions(['healthy_weight', true]) });
    let asked = 0;
    // The counter is raised before the comparison, so the first call succeeds and later ones fail.
    server.on('GET', PREDICT, () => (++asked === 1 ? prediction(0.1, 0.2, 0.15) : { status: 500, body: {} }));
    await open();
    await screen.findByTestId('reducer-chart');
    expect(switchOn('Healthy Diet')).toBe(false);
    const before = chartSpeech();
    fireEvent(screen.getByLabelText('Healthy Diet'), 'valueChange', true);
    await waitFor(() => expect(queries()).toHaveLength(2));
    // The missing factor is appended after the listed one; it is absent from the query until it is
    // switched on.
    expect(queries()[1]).toBe('healthy_weight=true&healthy_diet=true');
    // Waits for the failed reply to finish. Without this the comparison below could pass merely
    // because the answer had not arrived yet.
    await act(async () => server.requestsTo('GET', PREDICT)[1].ended);
    expect(chartSpeech()).toBe(before);
    // The failure does not turn the switch back, so it can differ from what the bars were computed
    // for.
    expect(switchOn('Healthy Diet')).toBe(true);
  });

  // The second column is the last path that loading reaches in that case, which tells the test
  // body which request to wait for.
  it.each<[string, string, () => void]>([
    [
      'the conditions request fails',
      '/api/conditions/',
      () => server.on('GET', '/api/conditions/', { status: 500, body: {} }),
    ],
    [
      'the conditions hold no record',
      '/api/conditions/',
      () => server.on('GET', '/api/conditions/', { body: { count: 0, results: [] } }),
    ],
    [
      'no score is featured',
      '/api/risk-scores/',
      () => {
        server.on('GET', '/api/conditions/', { body: conditions(['healthy_diet', true]) });
        server.on('GET', '/api/risk-scores/', { body: { count: 1, results: [{ featured: false, predict: 'x' }] } });
      },
    ],
    [
      'the first prediction fails',
      PREDICT,
      () => {
        server.on('GET', '/api/conditions/', { body: conditions(['healthy_diet', true]) });
        server.on('GET', PREDICT, { status: 500, body: {} });
      },
    ],
  ])('stays empty when %s', async (_case, lastPath, script) => {
    // Runs after the shared setup, so the case's reply takes the place of the default for the same
    // path, and before the screen opens.
    script();
    await open();
    await waitFor(() => expect(server.requestsTo('GET', lastPath)).toHaveLength(1));
    await act(async () => server.requestsTo('GET', lastPath)[0].ended);
    // One more empty turn lets promise work that follows the reply settle, so that a chart drawn
    // late would be caught.
    await act(async () => {});
    expect(screen.getByTestId('risk-reducers-empty')).toBeTruthy();
    expect(screen.queryByTestId('reducer-chart')).toBeNull();
    expect(screen.queryByLabelText('Healthy Diet')).toBeNull();
  });
});
