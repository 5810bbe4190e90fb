/**
 * Build-time settings of the app. `readSettings` is used by app.config.ts
 * (in Node, at build time) to validate the environment and by the app at run
 * time (through `config.ts`) to read the values baked into the build.
 */

export interface Settings {
  SERVER_BASE_URL: string;
  SERVER_CLIENT_ID: string;
  CREDENTIAL_SERVICE: string;
  TTM_AUTHORIZE_URL: string;
  TTM_CLIENT_ID: string;
  TTM_REDIRECT_URI: string;
  PARTNER_URL: string;
  PARTNER_ACCOUNT: string;
  PARTNER_PROMO_CODE: string;
  STORE_LINK: string;
  NEWS_PLACEHOLDER_IMAGES: [string, string, string];
  EMAIL_PLACEHOLDER: { english: string; spanish: string };
  PIN_CREDENTIAL_SERVICE: string;
  PIN_ATTEMPTS_KEY: string;
  PIN_LOCK_TIME_KEY: string;
}

export type SettingName = keyof Settings;

export const SETTING_NAMES: SettingName[] = [
  'SERVER_BASE_URL',
  'SERVER_CLIENT_ID',
  'CREDENTIAL_SERVICE',
  'TTM_AUTHORIZE_URL',
  'TTM_CLIENT_ID',
  'TTM_REDIRECT_URI',
  'PARTNER_URL',
  'PARTNER_ACCOUNT',
  'PARTNER_PROMO_CODE',
  'STORE_LINK',
  'NEWS_PLACEHOLDER_IMAGES',
  'EMAIL_PLACEHOLDER',
  'PIN_CREDENTIAL_SERVICE',
  'PIN_ATTEMPTS_KEY',
  'PIN_LOCK_TIME_KEY',
];

/** Port of the local study server's 23andMe stand-in (a second origin). */
export const LOCAL_SERVER = 'http://127.0.0.1:8080';
export const LOCAL_TTM = 'http://127.0.0.1:8081';
/** Port of the local study server's https server of the news pictures, unless HTTPS_PORT names another. */
export const LOCAL_PICTURES_PORT = 8443;

const localPictures = (hostname: string, port: number): string => `https://${hostname}:${port}/static`;

/**
 * Defaults point at the local study server on 127.0.0.1:8080. The news
 * placeholders are pictures the local study server also serves over its
 * https port; a real build sets them to the study's image host.
 */
export const DEFAULT_SETTINGS: Settings = {
  SERVER_BASE_URL: LOCAL_SERVER,
  SERVER_CLIENT_ID: 'TessalineLocalStudyClient000000000000001',
  CREDENTIAL_SERVICE: 'org.tessaline.app',
  TTM_AUTHORIZE_URL: LOCAL_TTM,
  TTM_CLIENT_ID: '7e55a11e0c0ffee0d15ea5e0f00dcafe',
  TTM_REDIRECT_URI: `${LOCAL_SERVER}/twentythreeandme/recieve_code/`,
  PARTNER_URL: `${LOCAL_SERVER}/partner/`,
  PARTNER_ACCOUNT: 'dnafeed-counselor',
  PARTNER_PROMO_CODE: 'TESSALINE',
  STORE_LINK: `${LOCAL_SERVER}/`,
  NEWS_PLACEHOLDER_IMAGES: [1, 2, 3].map(
    (n) => `${localPictures('127.0.0.1', LOCAL_PICTURES_PORT)}/news-placeholder-${n}.png`,
  ) as Settings['NEWS_PLACEHOLDER_IMAGES'],
  EMAIL_PLACEHOLDER: { english: 'jane.doe@example.com', spanish: 'maria.lopez@ejemplo.com' },
  PIN_CREDENTIAL_SERVICE: 'org.tessaline.app.pin',
  PIN_ATTEMPTS_KEY: 'tessaline.pin.attempts',
  PIN_LOCK_TIME_KEY: 'tessaline.pin.lockedAt',
};

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Setting ${setting}: ${problem}`);
    this.name = 'SettingsError';
  }
}

function parsesAsUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const URL_SETTINGS: SettingName[] = [
  'SERVER_BASE_URL',
  'TTM_AUTHORIZE_URL',
  'TTM_REDIRECT_URI',
  'PARTNER_URL',
  'STORE_LINK',
];

/** Settings that are scheme and host only: paths are appended to them. */
const ROOT_URL_SETTINGS: SettingName[] = ['SERVER_BASE_URL', 'TTM_AUTHORIZE_URL'];

const TEXT_SETTINGS: SettingName[] = [
  'CREDENTIAL_SERVICE',
  'PARTNER_ACCOUNT',
  'PARTNER_PROMO_CODE',
  'PIN_CREDENTIAL_SERVICE',
  'PIN_ATTEMPTS_KEY',
  'PIN_LOCK_TIME_KEY',
];

// Words an Android package's parts may not be: the package names the app's Java and Kotlin code.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends false final finally float for goto if implements import instanceof int interface long native new ' +
    'null package private protected public return short static strictfp super switch synchronized this throw ' +
    'throws transient true try void volatile while'
  ).split(' '),
);

/**
 * Whether a name is at once a valid Android package (application id) and a
 * valid iOS bundle identifier, as CREDENTIAL_SERVICE is both: Android allows
 * letters, digits and "_" in parts that begin with a letter, iOS letters,
 * digits, "-" and ".", so the parts hold letters and digits only.
 */
export function isAppIdentifier(name: string): boolean {
  const parts = name.split('.');
  return parts.length >= 2 && parts.every((part) => /^[A-Za-z][A-Za-z0-9]*$/.test(part) && !JAVA_KEYWORDS.has(part));
}

/**
 * Checks a complete settings record; throws a SettingsError naming the first
 * malformed setting.
 */
export function validateSettings(s: Settings): Settings {
  for (const name of URL_SETTINGS) {
    const value = s[name];
    if (typeof value !== 'string' || !parsesAsUrl(value)) {
      throw new SettingsError(name, `"${String(value)}" is not an http(s) URL`);
    }
  }
  for (const name of ROOT_URL_SETTINGS) {
    if ((s[name] as string).endsWith('/')) {
      throw new SettingsError(name, 'must be scheme and host without a trailing "/"');
    }
  }
  if (!/^[A-Za-z0-9]{40}$/.test(s.SERVER_CLIENT_ID)) {
    throw new SettingsError('SERVER_CLIENT_ID', 'must be 40 letters and digits');
  }
  if (!/^[0-9a-fA-F]{32}$/.test(s.TTM_CLIENT_ID)) {
    throw new SettingsError('TTM_CLIENT_ID', 'must be 32 hexadecimal digits');
  }
  if (!s.TTM_REDIRECT_URI.endsWith('/twentythreeandme/recieve_code/')) {
    throw new SettingsError('TTM_REDIRECT_URI', 'must end with "/twentythreeandme/recieve_code/"');
  }
  const images = s.NEWS_PLACEHOLDER_IMAGES;
  if (
    !Array.isArray(images) ||
    images.length !== 3 ||
    !images.every((u) => typeof u === 'string' && u.startsWith('https') && parsesAsUrl(u))
  ) {
    throw new SettingsError('NEWS_PLACEHOLDER_IMAGES', 'must be three https picture addresses');
  }
  const email = s.EMAIL_PLACEHOLDER;
  if (
    !email ||
    typeof email.english !== 'string' ||
    typeof email.spanish !== 'string' ||
    !email.english.includes('@') ||
    !email.spanish.includes('@')
  ) {
    throw new SettingsError('EMAIL_PLACEHOLDER', 'must hold one sample address for english and one for spanish');
  }
  for (const name of TEXT_SETTINGS) {
    const value = s[name];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new SettingsError(name, 'must be a non-empty text');
    }
  }
  if (!isAppIdentifier(s.CREDENTIAL_SERVICE)) {
    throw new SettingsError(
      'CREDENTIAL_SERVICE',
      `"${s.CREDENTIAL_SERVICE}" is not both an Android package and an iOS bundle identifier: ` +
        'two or more parts joined by ".", each of letters and digits and beginning with a letter ' +
        '(like "org.example.heartstudy"), none a Java keyword',
    );
  }
  if (!/^[A-Za-z0-9._-]+$/.test(s.PIN_CREDENTIAL_SERVICE)) {
    throw new SettingsError('PIN_CREDENTIAL_SERVICE', 'may hold only letters, digits, ".", "-" and "_"');
  }
  return s;
}

function isLoopback(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/**
 * The port of the local study server's picture server: HTTPS_PORT, the
 * server's own setting, when it names one ("off": none runs, and the
 * server's pictures point at the usual port all the same).
 */
function picturesPort(raw: string | undefined): number {
  const text = raw?.trim() ?? '';
  if (text === '' || text === 'off') return LOCAL_PICTURES_PORT;
  const port = Number(text);
  if (!/^[0-9]+$/.test(text) || port < 1 || port > 65535) {
    throw new SettingsError('HTTPS_PORT', 'must be a port number or "off"');
  }
  return port;
}

/**
 * The address settings that live on the study server follow SERVER_BASE_URL
 * unless they are set themselves: the 23andMe redirect, the partner page, the
 * store link and the news pictures. A local study server has its 23andMe
 * stand-in on the next port and its pictures on its https port (HTTPS_PORT);
 * any other build talks to 23andMe itself.
 */
function addressesFollowing(base: string, httpsPort: string | undefined): Partial<Settings> {
  let url: URL;
  try {
    url = new URL(base.trim());
  } catch {
    return {}; // reported by the validation of SERVER_BASE_URL
  }
  const root = url.origin;
  const local = isLoopback(url.hostname);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  const pictures = url.protocol === 'https:' ? `${root}/static` : localPictures(url.hostname, picturesPort(httpsPort));
  return {
    TTM_AUTHORIZE_URL: local ? `${url.protocol}//${url.hostname}:${port + 1}` : 'https://api.23andme.com',
    TTM_REDIRECT_URI: `${root}/twentythreeandme/recieve_code/`,
    PARTNER_URL: `${root}/partner/`,
    STORE_LINK: `${root}/`,
    NEWS_PLACEHOLDER_IMAGES: [1, 2, 3].map(
      (n) => `${pictures}/news-placeholder-${n}.png`,
    ) as Settings['NEWS_PLACEHOLDER_IMAGES'],
  };
}

function parseList(name: SettingName, raw: string): string[] {
  const trimmed = raw.trim();
  if (trimmed.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      if (Array.isArray(parsed)) return parsed.map(String);
    } catch {
      // fall through to the error below
    }
    throw new SettingsError(name, 'is not a JSON list');
  }
  return trimmed.split(',').map((part) => part.trim());
}

/**
 * Reads settings from environment variables (each named like the setting;
 * `NEWS_PLACEHOLDER_IMAGES` as a comma-separated or JSON list,
 * `EMAIL_PLACEHOLDER` as "english-address,spanish-address" or JSON record)
 * over the defaults, and validates the result.
 */
export function readSettings(env: Record<string, string | undefined>): Settings {
  // Without SERVER_BASE_URL the addresses follow the default one, the local study server.
  const base = env.SERVER_BASE_URL?.trim() ? env.SERVER_BASE_URL : LOCAL_SERVER;
  const s: Settings = { ...DEFAULT_SETTINGS, ...addressesFollowing(base, env.HTTPS_PORT) };
  for (const name of SETTING_NAMES) {
    const raw = env[name];
    if (raw === undefined || raw === '') continue;
    if (name === 'NEWS_PLACEHOLDER_IMAGES') {
      s.NEWS_PLACEHOLDER_IMAGES = parseList(name, raw) as Settings['NEWS_PLACEHOLDER_IMAGES'];
    } else if (name === 'EMAIL_PLACEHOLDER') {
      const trimmed = raw.trim();
      if (trimmed.startsWith('{')) {
        try {
          s.EMAIL_PLACEHOLDER = JSON.parse(trimmed) as Settings['EMAIL_PLACEHOLDER'];
        } catch {
          throw new SettingsError(name, 'is not a JSON record');
        }
      } else {
        const [english, spanish] = parseList(name, raw);
        s.EMAIL_PLACEHOLDER = { english: english ?? '', spanish: spanish ?? english ?? '' };
      }
    } else {
      (s as unknown as Record<string, string>)[name] = raw.trim();
    }
  }
  return validateSettings(s);
}
