/*
 * Checks how an address is classified against a redirect address that is passed in, so the
 * outcomes do not depend on the configured one. Three outcomes are told apart: a code, a null code
 * for an address on the redirect's origin without a usable code, and plain null for an address
 * elsewhere.
 */
import { readTTMRedirect } from './readTTMRedirect';

/**
 * The path counts as a whole, spelling and closing slash included: a code under any other path on
 * this host is ignored.
 */
const REDIRECT = 'https://study.example.org/twentythreeandme/recieve_code/';

describe('reading the addresses the 23andMe web view is about to load', () => {
  it.each<[string, string, ReturnType<typeof readTTMRedirect>]>([
    ['a code alone', `${REDIRECT}?code=4f1c9e`, { code: '4f1c9e' }],
    ['a code followed by other parameters', `${REDIRECT}?code=4f1c9e&state=xyz&scope=genomes`, { code: '4f1c9e' }],
    ['a code after another parameter', `${REDIRECT}?state=xyz&code=4f1c9e`, { code: '4f1c9e' }],
    ['a code before a fragment', `${REDIRECT}?code=4f1c9e#_=_`, { code: '4f1c9e' }],
    ['a percent-encoded code', `${REDIRECT}?code=a%2Bb`, { code: 'a+b' }],
    ['access refused', `${REDIRECT}?error=access_denied`, { code: null }],
    ['an empty code', `${REDIRECT}?code=&state=xyz`, { code: null }],
    ['a parameter that only begins with "code"', `${REDIRECT}?codex=4f1c9e`, { code: null }],
    ['no query', REDIRECT, { code: null }],
    ['another path on the redirect host', 'https://study.example.org/privacy/?code=4f1c9e', { code: null }],
    ['the bare redirect host', 'https://study.example.org', { code: null }],
    ['the redirect host in capitals, with its default port', 'HTTPS://Study.Example.org:443/x', { code: null }],
    ['an address elsewhere', 'https://api.23andme.com/authorize/?code=4f1c9e', null],
    ['a host that merely begins like the redirect host', 'https://study.example.org.evil.test/', null],
    ['the redirect host as user information', 'https://study.example.org@evil.test/', null],
    ['the redirect host on another port', 'https://study.example.org:8443/twentythreeandme/recieve_code/', null],
    ['the redirect host over plain http', 'http://study.example.org/twentythreeandme/recieve_code/?code=1', null],
    ['a blank page', 'about:blank', null],
  ])('%s', (_case, address, expected) => {
    expect(readTTMRedirect(address, REDIRECT)).toEqual(expected);
  });

  // Port 8080 is not the default of http, so it remains part of the origin.
  it('a redirect address with a port: the host with that port is the redirect host', () => {
    const local = 'http://127.0.0.1:8080/twentythreeandme/recieve_code/';
    expect(readTTMRedirect('http://127.0.0.1:8080/app/', local)).toEqual({ code: null });
    expect(readTTMRedirect(`${local}?code=abc`, local)).toEqual({ code: 'abc' });
    expect(readTTMRedirect('http://127.0.0.1:8081/authorize/', local)).toBeNull();
  });
});
