/*
 * Drives the step recorder against a store worked by hand: a look opens a read, the read stays
 * pending until the test answers it, and the deltas sent are collected in order. Holding reads
 * open lets a test place a second look or a stop in the middle of one. Most tests first answer a
 * base count, which sets the total that later reads are measured against.
 */
import { collectDebugLog } from '../../testing/testSupport';
import { startOfDay } from './startOfDay';
import { createStepRecorder, stepCount } from './stepRecorder';

/** A health store whose totals the test hands out one read at a time. */
function store() {
  const reads: { start: number; end: number; answer: (total: number | Error) => void }[] = [];
  let look: (() => void) | null = null;
  let watching = 0;
  const recorder = createStepRecorder(
    (start, end) =>
      new Promise<number>((resolve, reject) =>
        reads.push({ start, end, answer: (t) => (t instanceof Error ? reject(t) : resolve(t)) }),
      ),
    (onLook) => {
      look = onLook;
      watching += 1;
      return () => {
        watching -= 1;
        look = null;
      };
    },
  );
  const deltas: number[] = [];
  recorder.onStepDelta(({ stepDelta }) => deltas.push(stepDelta));
  // setImmediate fires after the pending promise callbacks, so the recorder has handled the
  // answer, and opened any follow-up read, before the test goes on.
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    recorder,
    reads,
    deltas,
    watching: () => watching,
    look: () => look?.(),
    /** Answers the oldest open read and lets the recorder handle it. */
    async answer(total: number | Error) {
      // Answered reads stay in the list, since tests check its length and start times; the done
      // mark makes the search skip them.
      const read = reads.find((r) => r.answer !== undefined && !('done' in r));
      if (!read) throw new Error('no read is open');
      Object.assign(read, { done: true });
      read.answer(total);
      await flush();
    },
  };
}

describe('createStepRecorder', () => {
  it('sends the steps beyond the highest total since the base count, and nothing for a total that drops', async () => {
    const s = store();
    const base = s.recorder.getBaseHistory(1_000, 2_000);
    await s.answer(800);
    await expect(base).resolves.toBe(800);

    s.recorder.startRecord();
    expect(s.reads).toHaveLength(1); // no read of its own: it counts on from the base
    // From the base of 800: 805 sends 5, 812 sends 7, the repeated 812 and the drop to 810 send
    // nothing, and 815 sends 3, measured from 812.
    for (const total of [805, 812, 812, 810, 815]) {
      s.look();
      await s.answer(total);
    }
    expect(s.deltas).toEqual([5, 7, 3]);
    expect(s.reads.slice(1).every((r) => r.start === 1_000)).toBe(true);
  });

  it('without a base count it reads one from the start of today first and sends nothing for it', async () => {
    const s = store();
    const before = Date.now();
    s.recorder.startRecord();
    expect(s.reads[0].start).toBe(startOfDay(before));
    await s.answer(400);
    s.look();
    await s.answer(410);
    expect(s.deltas).toEqual([10]);
  });

  it('one read at a time: looks during a read make one more read after it', async () => {
    const s = store();
    // getBaseHistory opens its read synchronously, so the answer evaluated next already finds it.
    await Promise.all([s.recorder.getBaseHistory(0, 1), s.answer(100)]);
    s.recorder.startRecord();
    s.look();
    s.look();
    s.look();
    // The base read and the first look's read; the other two looks only ask for one more.
    expect(s.reads).toHaveLength(2);
    await s.answer(120);
    expect(s.reads).toHaveLength(3);
    await s.answer(125);
    expect(s.reads).toHaveLength(3);
    expect(s.deltas).toEqual([20, 5]);
  });

  it('a failed read is logged and recording goes on', async () => {
    const s = store();
    await Promise.all([s.recorder.getBaseHistory(0, 1), s.answer(100)]);
    s.recorder.startRecord();
    const log = collectDebugLog();
    s.look();
    await s.answer(new Error('Health Connect is busy'));
    s.look();
    await s.answer(130);
    log.stop();
    // The failure leaves the high at 100, so the next total of 130 sends 30.
    expect(log.lines).toEqual(['[tessaline] steps: new steps not read: Health Connect is busy']);
    expect(s.deltas).toEqual([30]);
  });

  it('records while any start is not stopped; a read that ends after the stop sends nothing', async () => {
    const s = store();
    await Promise.all([s.recorder.getBaseHistory(0, 1), s.answer(100)]);
    const stopFirst = s.recorder.startRecord();
    const stopSecond = s.recorder.startRecord();
    expect(s.watching()).toBe(1);
    stopFirst();
    // Stopping the same start twice releases it once; otherwise the second start would lose its
    // recording.
    stopFirst();
    expect(s.watching()).toBe(1);
    s.look();
    stopSecond();
    expect(s.watching()).toBe(0);
    // This read was opened before the last stop, so its 50 extra steps are dropped.
    await s.answer(150);
    expect(s.deltas).toEqual([]);
  });

  // JSON.stringify writes NaN as null, hence that row's message.
  it.each<[unknown, number | string]>([
    [812, 812],
    [812.4, 812],
    [0, 0],
    [-3, 'the health store answered -3 for a step count'],
    [Number.NaN, 'the health store answered null for a step count'],
    [undefined, 'the health store answered undefined for a step count'],
  ])('a step count of %p is %p', (value, expected) => {
    if (typeof expected === 'number') expect(stepCount(value)).toBe(expected);
    else expect(() => stepCount(value)).toThrow(expected);
  });
});
