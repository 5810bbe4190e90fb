import { testEngine } from './testDatabase';
import { testServer } from './testServer';

// The server-postgres project's tests run on PostgreSQL, beside the server project's on SQLite.
it('gives the server-postgres project test servers on PostgreSQL', async () => {
  const s = await testServer();
  try {
    expect([testEngine(), s.app.study.engine]).toEqual(['postgres', 'postgres']);
  } finally {
    await s.close();
  }
});
