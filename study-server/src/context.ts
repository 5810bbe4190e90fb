import type { AttemptLimits } from './auth/attemptLimits';
import type { Db } from './db/openDatabase';
import type { FileStore } from './files/fileStore';
import type { Urls } from './http/urls';
import type { ServerSettings } from './settings';

/** What every route of the study server and of the 23andMe stand-in works with. */
export interface ServerContext {
  db: Db;
  settings: ServerSettings;
  urls: Urls;
  files: FileStore;
  /** Counters of the sign-in and password-reset attempts, kept in memory. */
  limits: AttemptLimits;
}
