import { testEngine } from './testDatabase';
import { testServer } from './testServer';

// The server project's tests run on SQLite, also when the server-postgres project runs beside it
// in one jest run (whose global setup leaves its cluster's address to every worker).
it('gives the server project test servers on SQLite', async () => {
  const s = await testServer();
  try {
    expect([testEngine(), s.app.study.engine]).toEqual(['sqlite', 'sqlite']);
  } finally {
    await s.close();
  }
});
