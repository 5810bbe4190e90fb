/*
 * Runs the activity, status and answer routes through a test server, as one signed-up participant.
 * Every test starts with a new server and a new participant, so the expected counts hold whatever
 * ran before. The tests find their records the way a client does: they list the statuses, then
 * take identifiers and activity addresses from the URLs in them.
 */
import { testServer, type Participant, type TestServer } from '../testing/testServer';

/** The last path segment of a record URL, as the app takes identifiers from it. */
const lastSegment = (url: string) => url.split('/').slice(-2)[0];

describe('activities, statuses and answers', () => {
  let s: TestServer;
  let ana: Participant;
  beforeEach(async () => {
    s = await testServer();
    ana = await s.participant('ana@example.com');
  });
  afterEach(() => s.close());

  // Asks the server again on each call, so a test can compare the list before and after a change.
  async function statuses() {
    const r = await ana.call('GET', '/api/activity-statuses/');
    expect(r.statusCode).toBe(200);
    return r.json() as {
      count: number;
      next: null;
      results: { url: string; user: string; activity: string; complete: boolean }[];
    };
  }

  // A status names its activity only by URL; this follows the link to learn which task it stands
  // for.
  async function taskOf(status: { activity: string }) {
    const r = await ana.call('GET', `/api/activities/${lastSegment(status.activity)}/`);
    expect(r.statusCode).toBe(200);
    return r.json() as { study_task_identifier: string; url: string };
  }

  it('a new participant has one open status per study activity, in the study order', async () => {
    const list = await statuses();
    expect(list).toEqual(expect.objectContaining({ count: 5, next: null }));
    for (const st of list.results) {
      expect(st.complete).toBe(false);
      for (const url of [st.url, st.user, st.activity])
        expect(url).toMatch(/^http:\/\/study\.test\/api\/.+\/[0-9]+\/$/);
      expect(lastSegment(st.user)).toBe(String(ana.id));
    }
    // `Promise.all` keeps the order of its input, so the tasks can be compared with the study
    // order even if the replies arrive in another one.
    const tasks = await Promise.all(list.results.map(taskOf));
    expect(tasks.map((t) => t.study_task_identifier)).toEqual([
      'TwentyThreeAndMeLoginTask',
      'PhenotypeSurveyTask',
      'HealthKitTask',
      'PostCADResultsSurveyTask',
      'CADFollowUpSurveyTask',
    ]);
    // The activity's own `url` must be the very address the status gave for it.
    expect(tasks[0].url).toBe(list.results[0].activity);
  });

  // The first status is left alone as a control: it would show an update that reached more than
  // the addressed row.
  it('PATCH with complete true marks only that status complete', async () => {
    const [first, second] = (await statuses()).results;
    const r = await ana.call('PATCH', `/api/activity-statuses/${lastSegment(second.url)}/`, { complete: true });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual(expect.objectContaining({ url: second.url, complete: true }));
    const after = (await statuses()).results;
    // Looked up by URL, so the check does not depend on the order of the second listing.
    expect(after.find((x) => x.url === second.url)?.complete).toBe(true);
    expect(after.find((x) => x.url === first.url)?.complete).toBe(false);
  });

  it('answers come back as text, and ?search=HealthKit finds the health-data answer first', async () => {
    const list = (await statuses()).results;
    const [survey, health] = [list[1], list[2]];
    // The values cover text, text with its own quotation marks, and numbers. The last two entries
    // answer the same question with 0 and then 1, which lets the search below show which of them
    // comes first.
    const posted = [
      { question_identifier: 'PhenotypeSurveyTask.AgeQuestion', activity: survey.activity, value: '56' },
      { question_identifier: 'PhenotypeSurveyTask.RacialQuestion', activity: survey.activity, value: '"asian,white"' },
      { question_identifier: 'PhenotypeSurveyTask.SmokingQuestion', activity: survey.activity, value: 0 },
      { question_identifier: 'HealthKitTask.IntroStep', activity: health.activity, value: 0 },
      { question_identifier: 'HealthKitTask.IntroStep', activity: health.activity, value: 1 },
    ];
    // Posted one at a time, because the search result is expected to depend on the order of
    // arrival.
    for (const body of posted) {
      const r = await ana.call('POST', '/api/activity-answers/', body);
      expect(r.statusCode).toBe(201);
      // The number 0 must come back as "0" and not as an empty value, and the quotation marks in
      // "asian,white" must survive.
      expect(r.json()).toEqual(
        expect.objectContaining({ question_identifier: body.question_identifier, value: String(body.value) }),
      );
    }
    // Two of the five answers contain the word. The first result has value 1, the one posted last,
    // so the newest answer leads and the repeated answer has not replaced the earlier one.
    const found = (await ana.call('GET', '/api/activity-answers/?search=HealthKit')).json();
    expect(found.count).toBe(2);
    expect(found.results[0]).toEqual(
      expect.objectContaining({ question_identifier: 'HealthKitTask.IntroStep', value: '1' }),
    );
    // %25 decodes to a percent sign, which must be searched for literally; as an SQL LIKE wildcard
    // it would match all five answers. The unfiltered count on the next line shows that they are
    // there.
    expect((await ana.call('GET', '/api/activity-answers/?search=%25')).json().count).toBe(0);
    expect((await ana.call('GET', '/api/activity-answers/')).json().count).toBe(5);
  });

  // The URL is well formed and only its id, 999, belongs to no activity here. The reply must be a
  // 400 whose detail mentions the activity.
  it('an answer must name one of the participant’s activities', async () => {
    const r = await ana.call('POST', '/api/activity-answers/', {
      question_identifier: 'PhenotypeSurveyTask.AgeQuestion',
      activity: 'http://study.test/api/activities/999/',
      value: '56',
    });
    expect(r.statusCode).toBe(400);
    expect(r.json().detail).toMatch(/activity/);
  });
});
