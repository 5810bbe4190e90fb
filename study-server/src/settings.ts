import path from 'node:path';

import { DEFAULT_SETTINGS } from '../../src/platform/buildSettings/settings';

/** Everything the study server can be configured with (see study-server/README.md). */
export interface ServerSettings {
  host: string;
  port: number;
  /** Port of the 23andMe stand-in, a second origin. */
  ttmPort: number;
  /** Port of the https server of the news pictures (self-signed), or null for none. */
  httpsPort: number | null;
  /** Scheme, host and port under which participants reach this server; record URLs start with it. */
  publicUrl: string;
  /** Scheme, host and port of the 23andMe stand-in. */
  ttmPublicUrl: string;
  /** Folder of the SQLite database, or ':memory:' for a throw-away server; unused with `databaseUrl`. */
  dataDir: string;
  /**
   * A postgres:// (or postgresql://) address: everything is kept in that PostgreSQL database, and
   * any number of server processes can serve one study. Null: SQLite in `dataDir`.
   */
  databaseUrl: string | null;
  /** Connections one server process opens to PostgreSQL at most. */
  databasePoolSize: number;
  /** Folder of the exported browser app, served under /app/. */
  webDir: string | null;
  accessTokenSeconds: number;
  refreshTokenDays: number;
  /** Seconds between the moment a score is computed and the moment it is shown. */
  scoreDelaySeconds: number;
  serverClientId: string;
  ttmClientId: string;
  ttmRedirectUri: string;
  ttmCodeSeconds: number;
  partnerAccount: string;
  partnerName: string;
  /** Path of the partner page on this server. */
  partnerPath: string;
  /** Scheme and host (https) under which the news pictures of the seeded articles are reachable. */
  newsImageBase: string;
  uploadLimitBytes: number;
  newsPageSize: number;
  listPageSize: number;
  /** Seed the demo participants when the database is created. */
  seedDemo: boolean;
  demoEmail: string;
  demoResultsEmail: string;
  demoPassword: string;
  ttmDemoPassword: string;
  /**
   * Failed sign-ins (the password grant; the 23andMe stand-in's form, counted apart) allowed per
   * account and per client address in each window; a sign-in that succeeds does not count.
   */
  signInLimits: AttemptLimitSetting;
  /** Password-reset requests allowed per e-mail address and per client address in each window. */
  passwordResetLimits: AttemptLimitSetting;
  /**
   * Addresses or ranges of the proxy in front, whose X-Forwarded-For names the client address
   * (Fastify's trustProxy), or false when clients connect directly.
   */
  trustProxy: string | false;
  /** Clock in milliseconds since the epoch; replaced in tests. */
  now: () => number;
}

export interface AttemptLimitSetting {
  perAccount: number;
  perAddress: number;
  windowSeconds: number;
}

export type ServerOptions = Partial<Omit<ServerSettings, 'signInLimits' | 'passwordResetLimits'>> & {
  signInLimits?: Partial<AttemptLimitSetting>;
  passwordResetLimits?: Partial<AttemptLimitSetting>;
  logger?: boolean;
  /** Receives the log lines instead of standard output. */
  logStream?: { write(line: string): void };
};

export class ServerSettingsError extends Error {}

const DEFAULT_DATA_DIR = path.resolve(__dirname, '../data');

/** The 23andMe stand-in's published demo password (study-server/README.md). */
export const DEFAULT_TTM_DEMO_PASSWORD = 'genome-demo-1';

function originOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Fills in every setting that `options` leaves out and checks the result. */
export function resolveSettings(options: ServerOptions = {}): ServerSettings {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 8080;
  const ttmPort = options.ttmPort ?? 8081;
  const httpsPort = options.httpsPort === undefined ? 8443 : options.httpsPort;
  const publicUrl = trimSlash(options.publicUrl ?? originOf(host, port));
  const ttmPublicUrl = trimSlash(options.ttmPublicUrl ?? originOf(host, ttmPort));
  const s: ServerSettings = {
    host,
    port,
    ttmPort,
    httpsPort,
    publicUrl,
    ttmPublicUrl,
    dataDir: options.dataDir ?? DEFAULT_DATA_DIR,
    databaseUrl: options.databaseUrl ?? null,
    databasePoolSize: options.databasePoolSize ?? 10,
    webDir: options.webDir ?? null,
    accessTokenSeconds: options.accessTokenSeconds ?? 3600,
    refreshTokenDays: options.refreshTokenDays ?? 30,
    scoreDelaySeconds: options.scoreDelaySeconds ?? 0,
    serverClientId: options.serverClientId ?? DEFAULT_SETTINGS.SERVER_CLIENT_ID,
    ttmClientId: options.ttmClientId ?? DEFAULT_SETTINGS.TTM_CLIENT_ID,
    ttmRedirectUri: options.ttmRedirectUri ?? `${publicUrl}/twentythreeandme/recieve_code/`,
    ttmCodeSeconds: options.ttmCodeSeconds ?? 600,
    partnerAccount: options.partnerAccount ?? DEFAULT_SETTINGS.PARTNER_ACCOUNT,
    partnerName: options.partnerName ?? 'DNAFeed',
    partnerPath: options.partnerPath ?? new URL(DEFAULT_SETTINGS.PARTNER_URL).pathname,
    newsImageBase: trimSlash(
      options.newsImageBase ??
        (publicUrl.startsWith('https:')
          ? publicUrl
          : httpsPort !== null
            ? `https://${new URL(publicUrl).host.replace(/:[0-9]+$/, '')}:${httpsPort}`
            : new URL(DEFAULT_SETTINGS.NEWS_PLACEHOLDER_IMAGES[0]).origin),
    ),
    uploadLimitBytes: options.uploadLimitBytes ?? 10 * 1024 * 1024,
    newsPageSize: options.newsPageSize ?? 10,
    listPageSize: options.listPageSize ?? 100,
    seedDemo: options.seedDemo ?? true,
    demoEmail: options.demoEmail ?? 'demo@tessaline.test',
    demoResultsEmail: options.demoResultsEmail ?? 'results@tessaline.test',
    demoPassword: options.demoPassword ?? 'Tessaline-demo-1',
    ttmDemoPassword: options.ttmDemoPassword ?? DEFAULT_TTM_DEMO_PASSWORD,
    signInLimits: { perAccount: 10, perAddress: 50, windowSeconds: 900, ...options.signInLimits },
    passwordResetLimits: { perAccount: 3, perAddress: 10, windowSeconds: 3600, ...options.passwordResetLimits },
    trustProxy: options.trustProxy ?? false,
    now: options.now ?? Date.now,
  };
  return checkSettings(s);
}

function checkSettings(s: ServerSettings): ServerSettings {
  const fail = (name: string, problem: string): never => {
    throw new ServerSettingsError(`${name}: ${problem}`);
  };
  for (const [name, value] of [
    ['PORT', s.port],
    ['TTM_PORT', s.ttmPort],
    ['HTTPS_PORT', s.httpsPort ?? 0],
  ] as const) {
    if (!Number.isInteger(value) || value < 0 || value > 65535) fail(name, 'must be a port number');
  }
  for (const [name, value] of [
    ['PUBLIC_URL', s.publicUrl],
    ['TTM_PUBLIC_URL', s.ttmPublicUrl],
    ['TTM_REDIRECT_URI', s.ttmRedirectUri],
    ['NEWS_IMAGE_BASE', s.newsImageBase],
  ] as const) {
    let url: URL | null = null;
    try {
      url = new URL(value);
    } catch {
      fail(name, `"${value}" is not a URL`);
    }
    if (url && url.protocol !== 'http:' && url.protocol !== 'https:') fail(name, 'must be an http(s) URL');
  }
  if (new URL(s.ttmPublicUrl).origin === new URL(s.ttmRedirectUri).origin) {
    fail('TTM_PUBLIC_URL', 'the 23andMe stand-in must live on another origin than TTM_REDIRECT_URI');
  }
  if (!s.newsImageBase.startsWith('https:')) fail('NEWS_IMAGE_BASE', 'must be an https address');
  if (!/^[A-Za-z0-9]{40}$/.test(s.serverClientId)) fail('SERVER_CLIENT_ID', 'must be 40 letters and digits');
  if (!/^[0-9a-fA-F]{32}$/.test(s.ttmClientId)) fail('TTM_CLIENT_ID', 'must be 32 hexadecimal digits');
  if (!/^\/([A-Za-z0-9._-]+\/)+$/.test(s.partnerPath)) fail('PARTNER_URL', 'must be a path such as /partner/');
  for (const [name, value] of [
    ['TOKEN_EXPIRES_IN', s.accessTokenSeconds],
    ['REFRESH_TOKEN_DAYS', s.refreshTokenDays],
    ['TTM_CODE_SECONDS', s.ttmCodeSeconds],
    ['UPLOAD_LIMIT_MB', s.uploadLimitBytes],
    ['SIGN_IN_LIMIT_WINDOW', s.signInLimits.windowSeconds],
    ['RESET_LIMIT_WINDOW', s.passwordResetLimits.windowSeconds],
  ] as const) {
    if (!(value > 0) || !Number.isFinite(value)) fail(name, 'must be a positive number');
  }
  for (const [name, value] of [
    ['SIGN_IN_LIMIT_ACCOUNT', s.signInLimits.perAccount],
    ['SIGN_IN_LIMIT_ADDRESS', s.signInLimits.perAddress],
    ['RESET_LIMIT_ACCOUNT', s.passwordResetLimits.perAccount],
    ['RESET_LIMIT_ADDRESS', s.passwordResetLimits.perAddress],
    ['DATABASE_POOL_SIZE', s.databasePoolSize],
  ] as const) {
    if (!Number.isInteger(value) || value < 1) fail(name, 'must be a whole number of 1 or more');
  }
  if (s.databaseUrl !== null && !/^postgres(ql)?:\/\//.test(s.databaseUrl)) {
    // The value itself may hold a password: it is not repeated.
    fail('DATABASE_URL', 'must be a postgres:// or postgresql:// address');
  }
  for (const [name, value] of [['SCORE_DELAY', s.scoreDelaySeconds]] as const) {
    if (!(value >= 0) || !Number.isFinite(value)) fail(name, 'must be zero or a positive number');
  }
  if (s.demoPassword.length < 8 || s.ttmDemoPassword.length < 8)
    fail('DEMO_PASSWORD', 'must have 8 characters or more');
  return s;
}

function numberFrom(env: Record<string, string | undefined>, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new ServerSettingsError(`${name}: "${raw}" is not a number`);
  return value;
}

function textFrom(env: Record<string, string | undefined>, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? undefined : raw.trim();
}

/** Reads the settings from environment variables (names in study-server/README.md). */
export function readServerSettings(env: Record<string, string | undefined>): ServerOptions {
  const partnerUrl = textFrom(env, 'PARTNER_URL');
  const uploadMb = numberFrom(env, 'UPLOAD_LIMIT_MB');
  const seed = textFrom(env, 'SEED_DEMO');
  const httpsPort = textFrom(env, 'HTTPS_PORT');
  const trustProxy = textFrom(env, 'TRUST_PROXY');
  const limits = (prefix: string) =>
    dropUndefined({
      perAccount: numberFrom(env, `${prefix}_ACCOUNT`),
      perAddress: numberFrom(env, `${prefix}_ADDRESS`),
      windowSeconds: numberFrom(env, `${prefix}_WINDOW`),
    });
  const options: ServerOptions = {
    host: textFrom(env, 'HOST'),
    port: numberFrom(env, 'PORT'),
    ttmPort: numberFrom(env, 'TTM_PORT'),
    httpsPort: httpsPort === 'off' ? null : numberFrom(env, 'HTTPS_PORT'),
    publicUrl: textFrom(env, 'PUBLIC_URL'),
    ttmPublicUrl: textFrom(env, 'TTM_PUBLIC_URL'),
    dataDir: textFrom(env, 'DATA_DIR'),
    databaseUrl: textFrom(env, 'DATABASE_URL'),
    databasePoolSize: numberFrom(env, 'DATABASE_POOL_SIZE'),
    webDir: textFrom(env, 'WEB_DIR'),
    accessTokenSeconds: numberFrom(env, 'TOKEN_EXPIRES_IN'),
    refreshTokenDays: numberFrom(env, 'REFRESH_TOKEN_DAYS'),
    scoreDelaySeconds: numberFrom(env, 'SCORE_DELAY'),
    serverClientId: textFrom(env, 'SERVER_CLIENT_ID'),
    ttmClientId: textFrom(env, 'TTM_CLIENT_ID'),
    ttmRedirectUri: textFrom(env, 'TTM_REDIRECT_URI'),
    ttmCodeSeconds: numberFrom(env, 'TTM_CODE_SECONDS'),
    partnerAccount: textFrom(env, 'PARTNER_ACCOUNT'),
    partnerPath: partnerUrl === undefined ? undefined : new URL(partnerUrl, 'http://localhost').pathname,
    newsImageBase: textFrom(env, 'NEWS_IMAGE_BASE'),
    uploadLimitBytes: uploadMb === undefined ? undefined : Math.round(uploadMb * 1024 * 1024),
    seedDemo: seed === undefined ? undefined : seed !== '0' && seed.toLowerCase() !== 'false',
    demoEmail: textFrom(env, 'DEMO_EMAIL')?.toLowerCase(),
    demoResultsEmail: textFrom(env, 'DEMO_RESULTS_EMAIL')?.toLowerCase(),
    demoPassword: textFrom(env, 'DEMO_PASSWORD'),
    ttmDemoPassword: textFrom(env, 'TTM_DEMO_PASSWORD'),
    signInLimits: limits('SIGN_IN_LIMIT'),
    passwordResetLimits: limits('RESET_LIMIT'),
    trustProxy: trustProxy === undefined || trustProxy === 'off' ? undefined : trustProxy,
    logger: env.LOG === '1',
  };
  return dropUndefined(options);
}

/** The record without its fields whose value is undefined. */
function dropUndefined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}
