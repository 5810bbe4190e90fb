/*
 * Checks how a server address is built from a path and which links count as pointing back at the
 * study server. The base address is set on the shared `config` object before each test, so the
 * expected results rest on that one value.
 */
import { config } from '../platform/buildSettings';
import { isStudyServerUrl, serverUrl } from './studyServerUrl';

describe('links the access token may go to', () => {
  beforeEach(() => {
    config.SERVER_BASE_URL = 'https://study.example.org';
  });

  it('serverUrl appends the path to the base', () => {
    expect(serverUrl('/api/users/')).toBe('https://study.example.org/api/users/');
  });

  // `:443` is dropped as the https default, so the upper-case link matches, while `:8443` stays in
  // the authority and fails. A relative or empty link yields no origin at all.
  it.each([
    ['https://study.example.org/api/risk-scores/3/predict/', true],
    ['HTTPS://Study.Example.org:443/api/newsfeed/?page=2', true],
    ['http://study.example.org/api/newsfeed/', false],
    ['https://study.example.org:8443/api/newsfeed/', false],
    ['https://study.example.org.elsewhere.net/api/', false],
    ['https://study.example.org@elsewhere.net/api/', false],
    ['https://elsewhere.net/?https://study.example.org/', false],
    ['/api/newsfeed/', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isStudyServerUrl(url)).toBe(allowed);
  });
});
