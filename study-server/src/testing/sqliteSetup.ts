// Setup of each test file of the server project: it runs on SQLite. The server-postgres project's
// global setup, when it runs in the same jest run, leaves the cluster's address in the environment
// that every worker inherits; each test file has its own copy of the environment, so taking it out
// here leaves the server-postgres project's files on PostgreSQL.
import { TEST_DATABASE_ENV } from './testDatabase';

delete process.env[TEST_DATABASE_ENV];
