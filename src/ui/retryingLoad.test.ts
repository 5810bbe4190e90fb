/*
 * Runs the retrying loader against mock loads under fake timers, where a delay passes only when
 * the test advances the clock. Advancing fires the timer but not the promise callbacks behind it,
 * so `settle` has to follow before the calls are counted. One test covers the shared result, the
 * other the retry schedule.
 */
import { retryingLoad } from './retryingLoad';

jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));

/** Lets the promise callbacks queued so far run. */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('retryingLoad', () => {
  it('loads once however often it is asked, and hands every caller the same result', async () => {
    const load = jest.fn(async () => 'chunk');
    const get = retryingLoad('the chunk', load);
    const answers = await Promise.all([get(), get(), get()]);
    expect(await get()).toBe('chunk');
    expect(answers).toEqual(['chunk', 'chunk', 'chunk']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again after 1, 2, 4, 8 and then every 8 seconds, and never fails', async () => {
    // Six failures use up the first call and the five retries in the table; the seventh call, 8
    // seconds later, succeeds.
    let failures = 6;
    const load = jest.fn(async () => {
      if (failures-- > 0) throw new Error('Loading chunk failed');
      return 'chunk';
    });
    const loaded = jest.fn();
    void retryingLoad('the chunk', load)().then(loaded);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    for (const [delay, calls] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
      [8000, 5],
      [8000, 6],
    ] as const) {
      // Stopping 1 ms short, at 999 for the first delay, shows that the retry does not come early.
      jest.advanceTimersByTime(delay - 1);
      await settle();
      expect(load).toHaveBeenCalledTimes(calls - 1);
      jest.advanceTimersByTime(1);
      await settle();
      expect(load).toHaveBeenCalledTimes(calls);
    }
    expect(loaded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(8000);
    await settle();
    expect(loaded).toHaveBeenCalledWith('chunk');
  });
});
