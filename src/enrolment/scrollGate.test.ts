/*
 * Runs the scroll gate on a fake clock that covers both `setTimeout` and `Date.now`, so the
 * throttle can be stepped to the millisecond. Each test makes its own gate with a mock callback,
 * feeds it positions and counts the calls.
 */
import { createScrollGate, type ScrollMetrics } from './scrollGate';

// A document 2000 points long in a 600-point window: the end is reached once
// the offset passes 2000 − 20 − 600 = 1380.
const at = (offset: number): ScrollMetrics => ({ visibleHeight: 600, offset, contentHeight: 2000 });

describe('createScrollGate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(1_000_000);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('stays shut until the end is within 20 points, then opens once and stays open', () => {
    const onOpen = jest.fn();
    const gate = createScrollGate(onOpen);
    for (const offset of [0, 500, 1000, 1380]) {
      gate.onScroll(at(offset));
      // A full interval passes between events, so each is checked on arrival; the last gives 600 +
      // 1380 = 1980, which is not greater than 2000 − 20.
      jest.advanceTimersByTime(400);
    }
    expect(onOpen).not.toHaveBeenCalled();
    gate.onScroll(at(1381));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // scrolling back up and down again changes nothing
    for (const offset of [0, 1400, 200, 1500]) {
      gate.onScroll(at(offset));
      jest.advanceTimersByTime(400);
    }
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('checks at most once per 400 ms, and checks the last position when the interval ends', () => {
    const onOpen = jest.fn();
    const gate = createScrollGate(onOpen);
    gate.onScroll(at(100)); // checked at once
    jest.advanceTimersByTime(100);
    gate.onScroll(at(900)); // within the interval: held back
    jest.advanceTimersByTime(100);
    gate.onScroll(at(1500)); // the participant stops here, at the end
    expect(onOpen).not.toHaveBeenCalled();
    // The timer was set at 100 ms for the remaining 400 − 100 = 300, so it is due at 400; this
    // step stops at 399.
    jest.advanceTimersByTime(199);
    expect(onOpen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('a check held back is dropped when the screen goes away', () => {
    const onOpen = jest.fn();
    const gate = createScrollGate(onOpen);
    gate.onScroll(at(0));
    // No time has passed since the first check, so this position waits on a timer of the full 400
    // ms.
    gate.onScroll(at(1500));
    gate.dispose();
    jest.advanceTimersByTime(1000);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a document that fits the window opens the gate without scrolling', () => {
    const onOpen = jest.fn();
    createScrollGate(onOpen).checkNow({ visibleHeight: 600, offset: 0, contentHeight: 590 });
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
