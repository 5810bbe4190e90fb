import { shownDatabaseUrl } from './db/openStore';
import { readServerSettings, resolveSettings } from './settings';

describe('the limits and proxy settings from the environment', () => {
  it('default to limits that a study day and the tests stay under', () => {
    const s = resolveSettings(readServerSettings({}));
    expect(s.signInLimits).toEqual({ perAccount: 10, perAddress: 50, windowSeconds: 900 });
    expect(s.passwordResetLimits).toEqual({ perAccount: 3, perAddress: 10, windowSeconds: 3600 });
    expect(s.trustProxy).toBe(false);
  });

  it('take each number on its own, the others keeping their default', () => {
    // Unset limits have to be dropped while reading, since a key holding undefined would overwrite
    // its default when resolveSettings spreads the limits.
    const s = resolveSettings(
      readServerSettings({
        SIGN_IN_LIMIT_ACCOUNT: '5',
        SIGN_IN_LIMIT_WINDOW: '60',
        RESET_LIMIT_ADDRESS: '20',
        TRUST_PROXY: '127.0.0.1,10.0.0.0/8',
      }),
    );
    expect(s.signInLimits).toEqual({ perAccount: 5, perAddress: 50, windowSeconds: 60 });
    expect(s.passwordResetLimits).toEqual({ perAccount: 3, perAddress: 20, windowSeconds: 3600 });
    expect(s.trustProxy).toBe('127.0.0.1,10.0.0.0/8');
    expect(resolveSettings(readServerSettings({ TRUST_PROXY: 'off' })).trustProxy).toBe(false);
  });

  it.each([
    ['SIGN_IN_LIMIT_ACCOUNT', '0'],
    ['SIGN_IN_LIMIT_ADDRESS', '2.5'],
    ['RESET_LIMIT_ACCOUNT', '-1'],
    ['SIGN_IN_LIMIT_WINDOW', '0'],
    ['RESET_LIMIT_WINDOW', 'soon'],
    ['DATABASE_POOL_SIZE', '0'],
    ['DATABASE_URL', 'mysql://study@db.example.org/tessaline'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => resolveSettings(readServerSettings({ [name]: value }))).toThrow(name);
  });

  it('take a PostgreSQL address, and never repeat one in a refusal (it may hold a password)', () => {
    const url = 'postgresql://study@db.example.org:5432/tessaline?sslmode=require';
    expect(resolveSettings(readServerSettings({ DATABASE_URL: url, DATABASE_POOL_SIZE: '4' }))).toEqual(
      expect.objectContaining({ databaseUrl: url, databasePoolSize: 4 }),
    );
    expect(resolveSettings(readServerSettings({}))).toEqual(
      expect.objectContaining({ databaseUrl: null, databasePoolSize: 10 }),
    );
    expect(() => resolveSettings(readServerSettings({ DATABASE_URL: 'pg:study:s3cret-Pa55@db' }))).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('s3cret-Pa55') }),
    );
  });
});

describe('the database as the start-up line names it', () => {
  it.each([
    [
      'postgres://study:s3cret@db.example.org:5432/tessaline?sslmode=require',
      'PostgreSQL db.example.org:5432/tessaline',
    ],
    ['postgresql://postgres@localhost/tessaline?host=%2Ftmp%2Fsocket&port=5433', 'PostgreSQL /tmp/socket/tessaline'],
  ])('%s: by host and database, without user or password', (url, shown) => {
    expect(shownDatabaseUrl(url)).toBe(shown);
  });
});
