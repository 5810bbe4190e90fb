import { auditChecks } from './testing/auditChecks';
import { startFarm, type Farm } from './testing/serverFarm';
import { httpTarget, refreshRequest, signUp } from './testing/targets';
import { testDatabase, type TestDatabase } from './testing/testDatabase';

/**
 * Three study server processes on one PostgreSQL database behind a round-robin proxy: one
 * participant's requests land on different processes one after the other, so nothing a request
 * needs may be held in a process.
 */
describe('three study server processes behind one address', () => {
  let database: TestDatabase;
  let farm: Farm;
  beforeAll(async () => {
    database = await testDatabase();
    farm = await startFarm({
      processes: 3,
      env: { DATABASE_URL: database.databaseUrl ?? '', SEED_DEMO: '0' },
    });
  }, 120_000);
  afterAll(async () => {
    await farm?.stop();
    await database?.drop();
  });

  const target = () => httpTarget(farm.url, farm.ttmUrl);

  it('one session holds from process to process: sign-in, calls, refresh, the refreshed pair again', async () => {
    const before = [...farm.proxy.served];
    const ana = await signUp(target(), 'roaming@example.com', 'correct-horse-7');
    for (let i = 0; i < 3; i++) expect((await ana.call('GET', '/api/activity-statuses/')).json().count).toBe(5);
    const refreshed = await refreshRequest(target(), ana.refresh);
    // The answer lost: the same token again, on the next process, gets the same pair.
    const again = await refreshRequest(target(), ana.refresh);
    expect([refreshed.status, again.status]).toEqual([200, 200]);
    expect(again.json().refresh_token).toBe(refreshed.json().refresh_token);
    // Seven requests in turn: each process had at least two of them, and no two in a row.
    const served = farm.proxy.served.map((n, i) => n - before[i]);
    expect(served.reduce((a, b) => a + b)).toBe(7);
    expect(served.every((n) => n >= 2)).toBe(true);
  });

  auditChecks(target);

  it('every process took its share of the requests', () => {
    const [a, b, c] = farm.proxy.served;
    expect(Math.max(a, b, c) - Math.min(a, b, c)).toBeLessThanOrEqual(1);
    expect(a).toBeGreaterThan(50);
  });
});
