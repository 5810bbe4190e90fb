/*
 * Checks what a withdrawal leaves in the database, by deleting accounts through the API and then
 * reading the tables directly. One test seeds a participant after the withdrawal and compares ids;
 * the other keeps a second participant as a control, whose rows must survive.
 */
import { seedParticipant } from '../seed/seedParticipant';
import { countRows } from '../testing/testDatabase';
import { FORM, CLIENT_ID, testServer, type TestServer } from '../testing/testServer';

describe('withdrawal', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await testServer();
  });
  afterEach(() => s.close());

  // Signs in, learns the account's id from the list and deletes it with the same token. The
  // password goes into the form unencoded, so it must hold no characters special to a form.
  const withdraw = async (email: string, password: string) => {
    const grant = await s.app.inject({
      method: 'POST',
      url: '/api/o/token/',
      headers: FORM,
      payload: `username=${encodeURIComponent(email)}&password=${password}&client_id=${CLIENT_ID}&grant_type=password`,
    });
    const token = grant.json().access_token;
    const me = (
      await s.app.inject({ method: 'GET', url: '/api/users/', headers: { authorization: `Bearer ${token}` } })
    ).json().results[0];
    const r = await s.app.inject({
      method: 'DELETE',
      url: `/api/users/${me.id}/`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(r.statusCode).toBe(204);
  };

  it("never gives a withdrawn participant's id, nor their records' ids, to anyone else", async () => {
    const ctx = s.app.study;
    const seed = (email: string) =>
      seedParticipant(ctx, { email, password: 'seeded-pass-1', stage: 'all-done', profileId: 'c3f8e1a27d5b9046' });
    // Takes the last id found in each table, or undefined where there is no row. Any comparison
    // with undefined is false, so a kind that was not seeded fails the test instead of passing
    // unnoticed.
    const records = async (participantId: number) => ({
      participant: participantId,
      score: (await ctx.db.selectFrom('risk_scores').select('id').where('participant_id', '=', participantId).execute())
        .map((r) => r.id)
        .at(-1),
      answer: (
        await ctx.db.selectFrom('activity_answers').select('id').where('participant_id', '=', participantId).execute()
      )
        .map((r) => r.id)
        .at(-1),
      status: (
        await ctx.db.selectFrom('activity_statuses').select('id').where('participant_id', '=', participantId).execute()
      )
        .map((r) => r.id)
        .at(-1),
      form: (
        await ctx.db.selectFrom('consent_forms').select('id').where('participant_id', '=', participantId).execute()
      )
        .map((r) => r.id)
        .at(-1),
    });
    await seed('first@example.com');
    // The participant with the highest ids of all withdraws.
    const gone = await records(await seed('last@example.com'));
    await withdraw('last@example.com', 'seeded-pass-1');
    // Ids given out as the highest remaining plus one would fail here: with 1 left and 2
    // withdrawn, the newcomer would get 2 again, which is not greater than 2.
    const next = await records(await seed('next@example.com'));
    for (const kind of ['participant', 'score', 'answer', 'status', 'form'] as const) {
      // The kind is part of both arrays so that a failure names the table concerned.
      expect([kind, next[kind]! > gone[kind]!]).toEqual([kind, true]);
    }
  });

  it('takes the password-reset requests of the address and the sign-in counts of the account with it', async () => {
    const ana = await s.participant('ana@example.com');
    await s.participant('ben@example.com');
    // Each address leaves one reset request and one failed sign-in.
    for (const email of ['ana@example.com', 'ben@example.com']) {
      await s.app.inject({ method: 'POST', url: '/password_reset/', headers: FORM, payload: `email=${email}` });
      await s.app.inject({
        method: 'POST',
        url: '/api/o/token/',
        headers: FORM,
        payload: `username=${email}&password=wrong-password-1&client_id=${CLIENT_ID}&grant_type=password`,
      });
    }
    // Counted after both participants' requests, so only the withdrawal lies between this figure
    // and the final one.
    const before = await countRows(s.app.study.db, 'attempt_windows');
    expect((await ana.call('DELETE', `/api/users/${ana.id}/`)).statusCode).toBe(204);
    expect(await s.app.study.db.selectFrom('password_reset_requests').select('email').execute()).toEqual([
      { email: 'ben@example.com' },
    ]);
    // Her account's count goes (with the password-reset page's count of her address); the
    // client address's counts, shared with others, stay.
    expect(await countRows(s.app.study.db, 'attempt_windows')).toBe(before - 2);
  });
});
