/*
 * Feeds errorKeyOfFailure errors, a bare string and undefined, and expects the key to follow from
 * the message text alone: the SyntaxError gives PARSING_ERROR because its text matches no known
 * failure, not because of its class.
 */
import { errorKeyOfFailure } from './errorKeyOfFailure';

describe('errorKeyOfFailure', () => {
  it.each<[string, unknown, string]>([
    ['no answer or the time-out', new Error('Network request failed'), 'NETWORK_ERROR'],
    ['a refused request', new Error('Server error'), 'SERVER_ERROR'],
    ['a refused request with its status', new Error('Server error 503'), 'SERVER_ERROR'],
    ['wrong credentials', new Error('Login error'), 'LOGIN_ERROR'],
    ['a body that is not JSON', new SyntaxError('Unexpected token < in JSON'), 'PARSING_ERROR'],
    ['a text that only starts like a known one', new Error('Server errors'), 'PARSING_ERROR'],
    ['something without a message', 'boom', 'PARSING_ERROR'],
    ['nothing at all', undefined, 'PARSING_ERROR'],
  ])('%s → %s', (_case, failure, key) => {
    expect(errorKeyOfFailure(failure)).toBe(key);
  });
});
