// Global teardown of the server-postgres jest project: the cluster is stopped and removed.
export default async function teardown(): Promise<void> {
  await globalThis.tessalinePostgres?.stop();
  globalThis.tessalinePostgres = undefined;
}
