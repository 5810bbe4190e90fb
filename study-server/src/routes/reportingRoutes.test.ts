/*
 * Checks over HTTP how a participant's consent to share becomes a code that a partner can look up.
 * Each test gets a fresh server with one participant, Ana; `state` and `request` call the two
 * reporting routes as her, while `partnerPage` asks the app directly with nothing but the code.
 * The first test depends on the order of its steps, since it follows one code from consent through
 * to withdrawal.
 */
import { testServer, type Participant, type TestServer } from '../testing/testServer';

const COUNSELOR = 'dnafeed-counselor';

describe('data sharing with the partner', () => {
  let s: TestServer;
  let ana: Participant;
  beforeEach(async () => {
    s = await testServer();
    ana = await s.participant('ana@example.com');
  });
  afterEach(() => s.close());

  const state = () => ana.call('POST', '/reporting/consent_state', { counselor: COUNSELOR });
  const request = (consent: boolean) => ana.call('POST', '/reporting/user_request', { counselor: COUNSELOR, consent });
  // The code is URL-encoded so that characters such as < or & arrive as part of the code instead
  // of breaking up the query.
  const partnerPage = (code: string) =>
    s.app.inject({ method: 'GET', url: `/partner/?code=${encodeURIComponent(code)}` });

  it('starts unshared; consent gives a code that the partner page shows; withdrawal ends it', async () => {
    const before = await state();
    expect(before.statusCode).toBe(200);
    expect(before.json()).toEqual(expect.objectContaining({ is_authorized: false, code: '' }));

    const given = await request(true);
    expect(given.statusCode).toBe(200);
    const { code } = (await state()).json();
    expect((await state()).json()).toEqual(
      expect.objectContaining({ is_authorized: true, code: expect.stringMatching(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/) }),
    );
    // Consenting again while already sharing keeps the code, so one that the participant has
    // passed on stays usable.
    expect((await request(true)).json().code).toBe(code);

    const page = await partnerPage(code);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(code);
    expect(page.body).toContain('shares their results');

    expect((await request(false)).statusCode).toBe(200);
    expect((await state()).json()).toEqual(expect.objectContaining({ is_authorized: false, code: '' }));
    expect((await partnerPage(code)).body).toContain('no longer, in use');
    // Consent after a withdrawal must bring a new code; if the old one came back, whoever kept it
    // would regain the shared page.
    await request(true);
    expect((await state()).json().code).not.toBe(code);
  });

  it("one participant's consent is not another's", async () => {
    await request(true);
    const ben = await s.participant('ben@example.com');
    expect((await ben.call('POST', '/reporting/consent_state', { counselor: COUNSELOR })).json().is_authorized).toBe(
      false,
    );
  });

  it('an unknown counselor answers 404', async () => {
    const r = await ana.call('POST', '/reporting/consent_state', { counselor: 'someone-else' });
    expect(r.statusCode).toBe(404);
    expect(r.json().detail).toEqual(expect.any(String));
  });

  it('the partner page escapes the code it is given', async () => {
    const r = await partnerPage('<script>alert(1)</script>');
    expect(r.body).not.toContain('<script>alert');
    expect(r.body).toContain('&lt;script&gt;');
  });
});
