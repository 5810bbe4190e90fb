import type { AttemptLimits } from './auth/attemptLimits';
import type { Store } from './db/openStore';
import type { Db, Engine } from './db/tables';
import type { Urls } from './http/urls';
import type { ServerSettings } from './settings';

/** What every route of the study server and of the 23andMe stand-in works with. */
export interface ServerContext {
  /** The study database; everything a request needs is kept there, nothing in a process. */
  db: Db;
  engine: Engine;
  store: Store;
  settings: ServerSettings;
  urls: Urls;
  /** The limits on sign-in and password-reset attempts (their counts are in the database). */
  limits: AttemptLimits;
}
