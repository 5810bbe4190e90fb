/*
 * Follows a risk score over HTTP from the study tasks that lead to it up to its predictions. Each
 * test gets a server that holds scores back for 30 seconds and a clock moved by hand, so the delay
 * is tested without waiting. The helpers build on each other: `complete` and `answer` find their
 * activity through `statusOf`, while `importGenome` links the account and then imports. The nested
 * block brings a score into view before each of its tests.
 */
import { authorizationCodeFor } from '../testing/authorizationCode';
import { testServer, type Participant, type TestServer } from '../testing/testServer';

/**
 * The addresses end in a slash, so splitting leaves an empty last piece and the id is the one
 * before it: '/api/risk-scores/7/' gives '7'.
 */
const lastSegment = (url: string) => url.split('/').slice(-2)[0];

describe('risk scores, conditions and predictions', () => {
  let s: TestServer;
  let ana: Participant;
  beforeEach(async () => {
    // The tests move the clock by 30_000 milliseconds to match this delay, so the two must change
    // together.
    s = await testServer({ scoreDelaySeconds: 30 });
    ana = await s.participant('ana@example.com');
  });
  afterEach(() => s.close());

  // A status names its activity only by address, so each activity is fetched until the task
  // identifier matches. Only the first page of statuses is read, and a task not found there throws
  // with its name instead of returning undefined.
  async function statusOf(task: string) {
    for (const st of (await ana.call('GET', '/api/activity-statuses/')).json().results) {
      const activity = (await ana.call('GET', `/api/activities/${lastSegment(st.activity)}/`)).json();
      if (activity.study_task_identifier === task) return st as { url: string; activity: string };
    }
    throw new Error(task);
  }

  // The response is returned unchecked: a failed update shows up later, as a score that never
  // appears.
  const complete = async (task: string) =>
    ana.call('PATCH', `/api/activity-statuses/${lastSegment((await statusOf(task)).url)}/`, { complete: true });

  // The lookup has to succeed first, because it stores the account link that the import reads. The
  // default profile is the one with a score in the high band.
  async function importGenome(profile = 'a42e94634e3f7683') {
    const code = await authorizationCodeFor(s, 'family@23andme.test');
    expect(
      (await ana.call('POST', '/twentythreeandme/get_profile/', { code, user_id: String(ana.id) })).statusCode,
    ).toBe(200);
    expect((await ana.call('POST', '/twentythreeandme/_import/', { user: String(ana.id), profile })).statusCode).toBe(
      201,
    );
  }

  // Answers are sent one at a time, each awaited, so they arrive in the order given. The case
  // where a later answer replaces an earlier one depends on that.
  async function answer(pairs: [string, string | number][]) {
    const survey = await statusOf('PhenotypeSurveyTask');
    for (const [q, value] of pairs) {
      const r = await ana.call('POST', '/api/activity-answers/', {
        question_identifier: `PhenotypeSurveyTask.${q}`,
        activity: survey.activity,
        value,
      });
      expect(r.statusCode).toBe(201);
    }
  }

  const scores = async () => (await ana.call('GET', '/api/risk-scores/')).json();

  // The three orders are rotations of one another, so each task is the last to be done exactly
  // once and has to be able to set off the score.
  it.each([
    ['genome, questionnaire, health data', ['genome', 'PhenotypeSurveyTask', 'HealthKitTask']],
    ['health data, genome, questionnaire', ['HealthKitTask', 'genome', 'PhenotypeSurveyTask']],
    ['questionnaire, health data, genome', ['PhenotypeSurveyTask', 'HealthKitTask', 'genome']],
  ])('the score appears only once all three are done (%s), after the delay', async (_order, steps) => {
    for (const step of steps) {
      // This runs before each step, so it sees no score after none, one and two of the tasks. The
      // check after the loop covers the time when all three are done but the delay is still
      // running.
      expect((await scores()).count).toBe(0);
      if (step === 'genome') await importGenome();
      else await complete(step);
    }
    expect((await scores()).count).toBe(0);
    // The clock moves by exactly the delay, so the score must be visible at the moment the delay
    // ends, not only later.
    s.clock.now += 30_000;
    const list = await scores();
    expect(list.count).toBe(1);
    const score = list.results[0];
    expect(score).toEqual(
      expect.objectContaining({
        featured: true,
        version: '2.0.0',
        value: expect.any(Number),
        predict: `http://study.test/api/risk-scores/${score.id}/predict/`,
      }),
    );
    // The demo profile Alex Rivera lies in the high band.
    expect(score.value).toBeGreaterThanOrEqual(0.8);
    // Scores are fractions, so the high band lies between 0.8 and 1 here.
    expect(score.value).toBeLessThan(1);
  });

  // Both tasks are done beforehand, so each import yields a score of its own, and one move of the
  // clock brings both into view.
  it('a new import features the new score and keeps the old one unfeatured', async () => {
    await complete('PhenotypeSurveyTask');
    await complete('HealthKitTask');
    await importGenome('a42e94634e3f7683');
    await importGenome('5b1d07c2e9f04a18');
    s.clock.now += 30_000;
    const list = await scores();
    // Each pair holds the featured flag and whether the value is below 0.2. The newest score comes
    // first: the second profile's low score is featured, and the first profile's high one stays in
    // the list without the flag.
    expect(list.results.map((r: { featured: boolean; value: number }) => [r.featured, r.value < 0.2])).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  // Each case gives the answers and then the expected flags in the order activity, diet, weight,
  // non-smoking. Answering 0 to the smoking question is what makes the last flag true. For the
  // weight, with inches and pounds, BMI is 703 × weight / height²: at a height of 70, 174 gives
  // about 24.96 and 175 about 25.11, on either side of 25.
  it.each([
    [
      'every factor favourable',
      [
        ['ActivityQuestion', 1],
        ['HealthyDietQuestion', 1],
        ['HeightQuestion', '70'],
        ['WeightQuestion', '150'],
        ['SmokingQuestion', 0],
      ],
      [true, true, true, true],
    ],
    [
      'every factor unfavourable',
      [
        ['ActivityQuestion', 0],
        ['HealthyDietQuestion', 0],
        ['HeightQuestion', '70'],
        ['WeightQuestion', '180'],
        ['SmokingQuestion', 1],
      ],
      [false, false, false, false],
    ],
    [
      'BMI just under 25',
      [
        ['HeightQuestion', '70'],
        ['WeightQuestion', '174'],
      ],
      [false, false, true, false],
    ],
    [
      'BMI just over 25',
      [
        ['HeightQuestion', '70'],
        ['WeightQuestion', '175'],
      ],
      [false, false, false, false],
    ],
    [
      'a weight that is not a number',
      [
        ['HeightQuestion', '70'],
        ['WeightQuestion', 'heavy'],
      ],
      [false, false, false, false],
    ],
    ['no answers', [], [false, false, false, false]],
    [
      'the latest answer counts',
      [
        ['SmokingQuestion', 1],
        ['SmokingQuestion', 0],
      ],
      [false, false, false, true],
    ],
  ] as [string, [string, string | number][], boolean[]][])('conditions with %s', async (_case, pairs, active) => {
    // No task is completed and no genome imported in this test, so the flags have to follow from
    // the answers alone.
    await answer(pairs);
    const r = (await ana.call('GET', '/api/conditions/')).json();
    // The comparison respects order: the identifiers must come back in this sequence, and
    // `active[i]` pairs each with its expected flag.
    expect(r.results[0].reductors).toEqual(
      ['physically_active', 'healthy_diet', 'healthy_weight', 'non_smoking'].map((identifier, i) => ({
        identifier,
        name: expect.any(String),
        active: active[i],
      })),
    );
  });

  describe('the prediction link', () => {
    let predict: string;
    // This runs after the outer setup, so the server and the participant exist already. The age is
    // answered first because the prediction reads it from the stored answers.
    beforeEach(async () => {
      await answer([['AgeQuestion', '56']]);
      await complete('PhenotypeSurveyTask');
      await complete('HealthKitTask');
      await importGenome();
      s.clock.now += 30_000;
      // The link is a full address, while the requests here take a path, so the host is dropped.
      predict = new URL((await scores()).results[0].predict).pathname;
    });

    const get = async (query: string) => {
      const r = await ana.call('GET', `${predict}?${query}`);
      expect(r.statusCode).toBe(200);
      const values = Object.fromEntries(
        r.json().results.map((x: { name: string; value: number }) => [x.name, x.value]),
      );
      // Object keys keep the order in which they were added, so this checks the order of the
      // results as well as their names.
      expect(Object.keys(values)).toEqual(['Baseline Risk', 'Lifestyle Risk', 'Combined Risk']);
      return values as Record<string, number>;
    };

    const all = (v: boolean) => `physically_active=${v}&healthy_diet=${v}&healthy_weight=${v}&non_smoking=${v}`;

    // The empty query stands for all four factors being false, the same set as 'all unfavourable'.
    it.each([
      ['all favourable', all(true)],
      ['all unfavourable', all(false)],
      ['smoking only', 'physically_active=true&healthy_diet=true&healthy_weight=true&non_smoking=false'],
      ['inactive only', 'physically_active=false&healthy_diet=true&healthy_weight=true&non_smoking=true'],
      ['nothing given', ''],
    ])('%s: fractions of at most 30%, the genes of the high band raising the combined risk', async (_case, query) => {
      const v = await get(query);
      for (const value of Object.values(v)) {
        expect(value).toBeGreaterThan(0);
        expect(value).toBeLessThanOrEqual(0.3);
      }
      // The combined risk is one and a half times the lifestyle risk, capped at 0.3: 0.1 would
      // give 0.15, while 0.25 would give 0.375 and so 0.3. Three digits of precision leave room
      // for rounding.
      expect(v['Combined Risk']).toBeCloseTo(Math.min(0.3, v['Lifestyle Risk'] * 1.5), 3);
    });

    it('each favourable factor lowers the lifestyle risk, the baseline stays', async () => {
      const best = await get(all(true));
      const worst = await get(all(false));
      expect(best['Baseline Risk']).toBe(worst['Baseline Risk']);
      // The baseline must lie strictly between the best and the worst lifestyle risk, so the
      // factors can move the risk both ways.
      expect(best['Lifestyle Risk']).toBeLessThan(best['Baseline Risk']);
      expect(worst['Lifestyle Risk']).toBeGreaterThan(worst['Baseline Risk']);
      for (const factor of ['physically_active', 'healthy_diet', 'healthy_weight', 'non_smoking']) {
        // One factor at a time is switched off from the best set. The lifestyle risk is compared
        // because the cap could hide a difference in the combined one.
        const without = await get(all(true).replace(`${factor}=true`, `${factor}=false`));
        expect(without['Lifestyle Risk']).toBeGreaterThan(best['Lifestyle Risk']);
      }
    });

    // In the first case a valid parameter stands beside the unknown one, which shows that one
    // wrong name is enough to refuse the whole query.
    it.each([
      ['an unknown parameter', 'physically_active=true&coffee=true'],
      ['a value other than true or false', 'physically_active=yes'],
      ['a parameter given twice', 'non_smoking=true&non_smoking=false'],
    ])('%s answers 400', async (_case, query) => {
      const r = await ana.call('GET', `${predict}?${query}`);
      expect(r.statusCode).toBe(400);
      expect(r.json().detail).toEqual(expect.any(String));
    });

    // Ben is signed in and his query is valid, so the 404 can only come from the search for the
    // score among his own.
    it("another participant's prediction link answers 404", async () => {
      const ben = await s.participant('ben@example.com');
      expect((await ben.call('GET', `${predict}?${all(true)}`)).statusCode).toBe(404);
    });
  });
});
