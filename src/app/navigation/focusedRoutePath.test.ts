/*
 * Builds small navigation states by hand and compares the paths they give, first in pairs and then
 * against exact strings.
 */
import { focusedRoutePath } from './focusedRoutePath';

describe('focusedRoutePath', () => {
  const tabs = (index: number) => ({
    index,
    routes: [
      { key: 'dash', name: 'Dashboard' },
      { key: 'news', name: 'News', params: { lang: 'x' } },
    ],
  });
  // `params` sits on the outer `SignedIn` route, beside its `state`, so a change there leaves
  // every key on the path as it was.
  const root = (inner: object, params?: object) =>
    ({
      index: 0,
      routes: [
        {
          key: 'signedIn',
          name: 'SignedIn',
          params,
          state: { index: 0, routes: [{ key: 'menu', name: 'Menu', state: inner }] },
        },
      ],
    }) as never;

  it.each([
    ['another tab', root(tabs(0)), root(tabs(1)), true],
    ['the same tab with other parameters', root(tabs(1)), root(tabs(1), { lang: 'spanish' }), false],
    ['the same screens', root(tabs(0)), root(tabs(0)), false],
  ])('%s: changed = %s', (_what, a, b, changed) => {
    expect(focusedRoutePath(a) !== focusedRoutePath(b)).toBe(changed);
  });

  it('follows the deepest shown route, by name where a partial state has no keys', () => {
    expect(focusedRoutePath(root(tabs(1)))).toBe('signedIn/menu/news');
    // Without an `index` the last route counts as the one shown, so the path is `Login` and not
    // `Main`.
    expect(focusedRoutePath({ routes: [{ name: 'Main' }, { name: 'Login' }] } as never)).toBe('Login');
    expect(focusedRoutePath(undefined)).toBe('');
  });
});
