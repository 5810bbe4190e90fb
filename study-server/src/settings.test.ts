/*
 * Passes plain objects through readServerSettings and then resolveSettings, the way from
 * environment text to checked settings, and looks at the attempt limits and the proxy setting:
 * defaults, single overrides and refused values.
 */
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
  ])('refuse %s=%s', (name, value) => {
    // 'soon' already throws while being read, the numbers only in the final check, so both calls
    // sit inside the closure.
    expect(() => resolveSettings(readServerSettings({ [name]: value }))).toThrow(name);
  });
});
