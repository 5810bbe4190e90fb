/*
 * Runs the page history through the calls an embedding frame would make: a step back or forward
 * returns an address, and a load report for that address completes the step. The tests therefore
 * pair each step with a load before checking the position.
 */
import { WebHistory } from './WebHistory';

describe('the embedded frame’s page history', () => {
  it('follows links, goes back and forward, and drops the entries ahead when a new page is followed', () => {
    const h = new WebHistory('https://s/#about');
    h.loaded('https://s/#about'); // the first page itself
    expect([h.canGoBack, h.canGoForward]).toEqual([false, false]);

    h.loaded('https://s/privacy/');
    expect([h.current, h.canGoBack, h.canGoForward]).toEqual(['https://s/privacy/', true, false]);

    expect(h.back()).toBe('https://s/#about');
    h.loaded('https://s/#about');
    expect([h.current, h.canGoBack, h.canGoForward]).toEqual(['https://s/#about', false, true]);
    expect(h.back()).toBeNull();

    expect(h.forward()).toBe('https://s/privacy/');
    h.loaded('https://s/privacy/');
    expect([h.current, h.canGoBack, h.canGoForward]).toEqual(['https://s/privacy/', true, false]);

    h.back();
    h.loaded('https://s/#about');
    // The history stands at the first of two entries here, so this load replaces the privacy page
    // ahead.
    h.loaded('https://s/other/'); // a link followed from the first page
    expect([h.current, h.canGoBack, h.canGoForward]).toEqual(['https://s/other/', true, false]);
    h.back();
    h.loaded('https://s/#about');
    expect(h.forward()).toBe('https://s/other/');
  });

  it('counts a reload as no new entry, and a step back that lands elsewhere as a new page', () => {
    const h = new WebHistory('https://s/a');
    h.loaded('https://s/b');
    h.loaded('https://s/b');
    expect(h.canGoForward).toBe(false);
    h.back();
    // The address differs from the step's target, so the step is abandoned and the page is added
    // after b, the entry still current.
    h.loaded('https://s/redirected'); // the old page now sends the frame on
    expect([h.current, h.canGoBack, h.canGoForward]).toEqual(['https://s/redirected', true, false]);
  });
});
