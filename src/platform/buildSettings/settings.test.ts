/*
 * Runs readSettings on small environment records and checks the defaults, the rejection of
 * malformed values, the addresses derived from the server's, and the parsing of lists. The
 * environment is passed in as an argument, so the real one plays no part and the cases do not
 * depend on their order. Variables a case leaves out fall back to valid defaults or derived
 * addresses, so a failure points at the variable the case sets.
 */
import { DEFAULT_SETTINGS, readSettings, SettingsError } from './settings';

describe('build settings', () => {
  it('defaults point at the local study server and pass validation', () => {
    const s = readSettings({});
    // The addresses are derived again even for an empty environment, so this also holds the
    // derivation to the written defaults: port 8080 + 1 gives the 8081 of the default authorize
    // address.
    expect(s).toEqual(DEFAULT_SETTINGS);
    expect(s.SERVER_BASE_URL).toBe('http://127.0.0.1:8080');
    expect(s.TTM_REDIRECT_URI).toBe('http://127.0.0.1:8080/twentythreeandme/recieve_code/');
  });

  // Most rows miss one rule narrowly: 39 letters and a "-" have the right length but a wrong
  // character, 32 times "g" is not hexadecimal, and 70000 is above 65535. "[broken" fails earlier,
  // while the list is parsed. HTTPS_PORT is read here because the default server address is http;
  // with an https one it would not be looked at.
  it.each([
    ['SERVER_CLIENT_ID', { SERVER_CLIENT_ID: 'short' }],
    ['SERVER_CLIENT_ID', { SERVER_CLIENT_ID: 'A'.repeat(39) + '-' }],
    ['TTM_CLIENT_ID', { TTM_CLIENT_ID: 'g'.repeat(32) }],
    ['TTM_CLIENT_ID', { TTM_CLIENT_ID: 'a'.repeat(31) }],
    ['SERVER_BASE_URL', { SERVER_BASE_URL: 'not a url' }],
    ['SERVER_BASE_URL', { SERVER_BASE_URL: 'https://study.example.org/' }],
    ['PARTNER_URL', { PARTNER_URL: 'ftp://partner.example.org' }],
    ['NEWS_PLACEHOLDER_IMAGES', { NEWS_PLACEHOLDER_IMAGES: 'https://a/1.png,https://a/2.png' }],
    ['NEWS_PLACEHOLDER_IMAGES', { NEWS_PLACEHOLDER_IMAGES: 'https://a/1.png,http://a/2.png,https://a/3.png' }],
    ['NEWS_PLACEHOLDER_IMAGES', { NEWS_PLACEHOLDER_IMAGES: '[broken' }],
    ['TTM_REDIRECT_URI', { TTM_REDIRECT_URI: 'https://study.example.org/elsewhere/' }],
    ['EMAIL_PLACEHOLDER', { EMAIL_PLACEHOLDER: 'nobody' }],
    // An Android package and an iOS bundle identifier at once
    ['CREDENTIAL_SERVICE', { CREDENTIAL_SERVICE: 'org.tessaline-study.app' }],
    ['CREDENTIAL_SERVICE', { CREDENTIAL_SERVICE: 'org.tessaline_study.app' }],
    ['CREDENTIAL_SERVICE', { CREDENTIAL_SERVICE: 'tessaline' }],
    ['CREDENTIAL_SERVICE', { CREDENTIAL_SERVICE: 'org.1study.app' }],
    ['CREDENTIAL_SERVICE', { CREDENTIAL_SERVICE: 'org..app' }],
    ['CREDENTIAL_SERVICE', { CREDENTIAL_SERVICE: 'org.tessaline.app.' }],
    ['CREDENTIAL_SERVICE', { CREDENTIAL_SERVICE: 'org.new.app' }],
    ['CREDENTIAL_SERVICE', { CREDENTIAL_SERVICE: 'org.tessaliné.app' }],
    ['PIN_CREDENTIAL_SERVICE', { PIN_CREDENTIAL_SERVICE: 'pin entry' }],
    ['HTTPS_PORT', { HTTPS_PORT: 'https' }],
    ['HTTPS_PORT', { HTTPS_PORT: '70000' }],
  ])('a malformed %s stops the build with a message naming it', (name, env) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing unnoticed. Catching the error by hand also lets the test read its setting
    // field.
    let caught: unknown;
    try {
      readSettings(env);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(SettingsError);
    expect((caught as SettingsError).setting).toBe(name);
    expect((caught as Error).message).toContain(name);
  });

  // Capitals are fine, and so are digits after a part's first letter, as in "HeartStudy2".
  it.each(['org.tessaline.app', 'org.example.HeartStudy2', 'edu.stanford.cad.app'])(
    'takes %s as CREDENTIAL_SERVICE',
    (name) => {
      expect(readSettings({ CREDENTIAL_SERVICE: name }).CREDENTIAL_SERVICE).toBe(name);
    },
  );

  it('the addresses on the study server follow SERVER_BASE_URL unless set themselves', () => {
    const remote = readSettings({ SERVER_BASE_URL: 'https://study.example.org' });
    expect(remote.TTM_REDIRECT_URI).toBe('https://study.example.org/twentythreeandme/recieve_code/');
    expect(remote.PARTNER_URL).toBe('https://study.example.org/partner/');
    expect(remote.STORE_LINK).toBe('https://study.example.org/');
    // A host that is not loopback gets this fixed address, whatever its port.
    expect(remote.TTM_AUTHORIZE_URL).toBe('https://api.23andme.com');
    expect(remote.NEWS_PLACEHOLDER_IMAGES[0]).toBe('https://study.example.org/static/news-placeholder-1.png');

    const local = readSettings({
      SERVER_BASE_URL: 'http://127.0.0.1:9000',
      PARTNER_URL: 'https://partner.example.org/',
    });
    // Loopback host: the authorize address takes the server's port plus one, 9000 + 1 = 9001.
    expect(local.TTM_AUTHORIZE_URL).toBe('http://127.0.0.1:9001');
    expect(local.TTM_REDIRECT_URI).toBe('http://127.0.0.1:9000/twentythreeandme/recieve_code/');
    // Variables are applied after the derived addresses, so one set by itself wins over the
    // address that would follow the server.
    expect(local.PARTNER_URL).toBe('https://partner.example.org/');
  });

  it.each<[string, Record<string, string>, string]>([
    ['a local server, its picture port by default', {}, 'https://127.0.0.1:8443/static/news-placeholder-1.png'],
    ['a local server with HTTPS_PORT', { HTTPS_PORT: '9443' }, 'https://127.0.0.1:9443/static/news-placeholder-1.png'],
    [
      'another local address with HTTPS_PORT',
      { SERVER_BASE_URL: 'http://192.168.1.20:9080', HTTPS_PORT: '9082' },
      'https://192.168.1.20:9082/static/news-placeholder-1.png',
    ],
    [
      'a picture server turned off: the usual port',
      { HTTPS_PORT: 'off' },
      'https://127.0.0.1:8443/static/news-placeholder-1.png',
    ],
    [
      'an https study server serves them itself',
      { SERVER_BASE_URL: 'https://study.example.org', HTTPS_PORT: '9443' },
      'https://study.example.org/static/news-placeholder-1.png',
    ],
  ])('the news pictures of %s', (_case, env, first) => {
    const pictures = readSettings(env).NEWS_PLACEHOLDER_IMAGES;
    // Builds the expected three from the first by swapping the number, so their order is checked
    // too.
    expect(pictures).toEqual([1, 2, 3].map((n) => first.replace('-1.png', `-${n}.png`)));
  });

  // The value beginning with "[" is read as JSON; the other is split at the comma and trimmed, the
  // first address being the English one.
  it('reads lists and records from the environment', () => {
    const s = readSettings({
      SERVER_BASE_URL: 'https://study.example.org',
      NEWS_PLACEHOLDER_IMAGES:
        '["https://img.example.org/1.jpg","https://img.example.org/2.jpg","https://img.example.org/3.jpg"]',
      EMAIL_PLACEHOLDER: 'a@example.org, b@ejemplo.org',
    });
    expect(s.SERVER_BASE_URL).toBe('https://study.example.org');
    expect(s.NEWS_PLACEHOLDER_IMAGES[2]).toBe('https://img.example.org/3.jpg');
    expect(s.EMAIL_PLACEHOLDER).toEqual({ english: 'a@example.org', spanish: 'b@ejemplo.org' });
  });
});
