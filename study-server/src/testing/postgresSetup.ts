// Global setup of the server-postgres jest project: one throw-away cluster for the run.
import { startPostgresCluster, type PostgresCluster } from './postgresCluster';
import { TEST_DATABASE_ENV } from './testDatabase';

declare global {
  // The global teardown finds the cluster here.
  var tessalinePostgres: PostgresCluster | undefined;
}

export default async function setup(): Promise<void> {
  const cluster = await startPostgresCluster();
  globalThis.tessalinePostgres = cluster;
  try {
    cluster.createDatabase('tessaline_tests');
  } catch (e) {
    await cluster.stop();
    throw e;
  }
  // The test workers start after this and inherit it.
  process.env[TEST_DATABASE_ENV] = cluster.url('tessaline_tests');
}
