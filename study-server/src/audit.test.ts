import { auditChecks } from './testing/auditChecks';
import { injectTarget } from './testing/targets';
import { testServer, type TestServer } from './testing/testServer';

/** Isolation and concurrency, in this process, on the engine of the run (with the default limits). */
describe('one study server process', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer();
  });
  afterAll(() => s.close());

  auditChecks(() => injectTarget(s.app));
});
