import { debugLog } from '../debugLog';
import { startOfDay } from './startOfDay';
import type { HealthData, StepDeltaListener } from './types';

/** Steps walked between two instants (milliseconds since the epoch), as the health store adds them up. */
export type ReadTotal = (start: number, end: number) => Promise<number>;

/** Calls `look` whenever new steps may have arrived, until the returned function is called. */
export type WatchForSteps = (look: () => void) => () => void;

/** A whole, non-negative step count from what a store answered; anything else is an error. */
export function stepCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new Error(`the health store answered ${JSON.stringify(value)} for a step count`);
  }
  return Math.round(value);
}

/**
 * The recording half of a health store that can add up steps but sends no
 * step events of its own (Health Connect, HealthKit): while recording, each
 * look reads the total from the start of the last base count to now, and
 * the steps beyond the highest total seen so far go out as one "StepDelta"
 * event. Reading the store's own total, rather than adding up new records,
 * leaves it to the store to count a step that two apps recorded once, and
 * a record that an app rewrites is not counted again. A total that drops
 * (an app removed records) sends nothing until it passes its earlier high.
 *
 * Recording runs while at least one `startRecord` has not been stopped;
 * looks never overlap, and a look asked for during one follows it.
 */
export function createStepRecorder(
  readTotal: ReadTotal,
  watch: WatchForSteps,
  now: () => number = Date.now,
): Pick<HealthData, 'getBaseHistory' | 'startRecord' | 'onStepDelta'> {
  const listeners = new Set<StepDeltaListener>();
  let lastBase: { start: number; total: number } | null = null;
  let recording: { users: number; stop: () => void } | null = null;

  const emit = (stepDelta: number) => {
    for (const listener of [...listeners]) {
      try {
        listener({ stepDelta });
      } catch (e) {
        debugLog('steps: a step listener failed:', e);
      }
    }
  };

  const record = () => {
    const start = lastBase?.start ?? startOfDay(now());
    let high: number | null = lastBase?.total ?? null;
    let reading = false;
    let again = false;
    let stopped = false;
    const look = () => {
      if (stopped) return;
      if (reading) {
        again = true;
        return;
      }
      reading = true;
      void readTotal(start, now())
        .then(stepCount)
        .then(
          (total) => {
            if (stopped) return;
            if (high === null) {
              high = total;
            } else if (total > high) {
              const delta = total - high;
              high = total;
              emit(delta);
            }
          },
          (e: unknown) => debugLog('steps: new steps not read:', e),
        )
        .finally(() => {
          reading = false;
          if (again) {
            again = false;
            look();
          }
        });
    };
    const unwatch = watch(look);
    if (high === null) look();
    return () => {
      stopped = true;
      unwatch();
    };
  };

  return {
    async getBaseHistory(start, end) {
      const total = stepCount(await readTotal(start, end));
      lastBase = { start, total };
      return total;
    },
    startRecord() {
      if (recording) recording.users += 1;
      else recording = { users: 1, stop: record() };
      let done = false;
      return () => {
        if (done || !recording) return;
        done = true;
        recording.users -= 1;
        if (recording.users === 0) {
          recording.stop();
          recording = null;
        }
      };
    },
    onStepDelta(listener) {
      const own = (event: Parameters<StepDeltaListener>[0]) => listener(event);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  };
}
