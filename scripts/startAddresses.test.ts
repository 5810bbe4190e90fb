/*
 * Checks startAddresses by passing it plain environment objects, so no server or build runs. Its
 * result has two halves, the settings for the server process and those compiled into the browser
 * app, and the tests check that both name the same ports and hosts. The picture addresses also go
 * through the app's own readSettings, which shows that the build accepts them.
 */
import { readSettings } from '../src/platform/buildSettings/settings';
import { startAddresses } from './startAddresses';

/**
 * One comma-separated string without spaces, as the setting holds it: three addresses under the
 * origin, ending in -1.png, -2.png and -3.png.
 */
const pictures = (origin: string) => [1, 2, 3].map((n) => `${origin}/static/news-placeholder-${n}.png`).join(',');

describe('the addresses of npm start', () => {
  it('by default: the server on 8080, its 23andMe stand-in on 8081, the pictures on its https port 8443', () => {
    const { build, server } = startAddresses({});
    expect(server).toEqual({
      PORT: '8080',
      TTM_PORT: '8081',
      PUBLIC_URL: 'http://127.0.0.1:8080',
      TTM_PUBLIC_URL: 'http://127.0.0.1:8081',
      TTM_REDIRECT_URI: 'http://127.0.0.1:8080/twentythreeandme/recieve_code/',
    });
    expect(build).toEqual({
      SERVER_BASE_URL: 'http://127.0.0.1:8080',
      TTM_AUTHORIZE_URL: 'http://127.0.0.1:8081',
      TTM_REDIRECT_URI: 'http://127.0.0.1:8080/twentythreeandme/recieve_code/',
      PARTNER_URL: 'http://127.0.0.1:8080/partner/',
      STORE_LINK: 'http://127.0.0.1:8080/',
      NEWS_PLACEHOLDER_IMAGES: pictures('https://127.0.0.1:8443'),
    });
  });

  it.each<[string, Record<string, string>, string]>([
    ['other ports', { PORT: '9080', HTTPS_PORT: '9443' }, 'https://127.0.0.1:9443'],
    [
      'another host',
      { HOST: '0.0.0.0', PUBLIC_URL: 'http://192.168.1.20:8080', HTTPS_PORT: '9443' },
      'https://192.168.1.20:9443',
    ],
    [
      'a server behind https',
      { PUBLIC_URL: 'https://study.example.org', HTTPS_PORT: '9443' },
      'https://study.example.org',
    ],
    ['pictures elsewhere', { NEWS_IMAGE_BASE: 'https://img.example.org' }, 'https://img.example.org'],
  ])('the app asks for the news pictures where the server serves them: %s', (_case, env, origin) => {
    const { build } = startAddresses(env);
    expect(build.NEWS_PLACEHOLDER_IMAGES).toBe(pictures(origin));
    // the build takes them as they are
    expect(readSettings(build).NEWS_PLACEHOLDER_IMAGES.join(',')).toBe(pictures(origin));
  });

  it('keeps what the environment sets itself', () => {
    const own = 'https://a.example.org/1.png,https://a.example.org/2.png,https://a.example.org/3.png';
    const { build, server } = startAddresses({ PORT: '9080', TTM_PORT: '9100', NEWS_PLACEHOLDER_IMAGES: own });
    expect(build.NEWS_PLACEHOLDER_IMAGES).toBe(own);
    // TTM_PORT has to reach both halves, or the app would open a port on which nothing listens.
    expect(build.TTM_AUTHORIZE_URL).toBe('http://127.0.0.1:9100');
    expect(server.TTM_PORT).toBe('9100');
  });

  it('stops on a setting the server would refuse', () => {
    // toThrow with a string looks for it within the message, so the error must name the setting at
    // fault.
    expect(() => startAddresses({ HTTPS_PORT: 'many' })).toThrow('HTTPS_PORT');
  });
});
