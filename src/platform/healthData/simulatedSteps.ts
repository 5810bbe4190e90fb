import { debugLog } from '../debugLog';
import { NOT_IN_BROWSER, type HealthData, type StepDeltaListener } from './types';

/**
 * A step source that tests drive, for the browser builds made for the
 * end-to-end tests: off until a test turns it on (so the build behaves as
 * any browser, without health data), then it grants access, reports the
 * base count the test set and sends the step deltas the test walks while
 * the app records. Only the test hooks reach its controls.
 */
function createSimulatedSteps(unavailable: string) {
  const listeners = new Set<StepDeltaListener>();
  let on = false;
  let refused = false;
  let base = 0;
  let recordings = 0;

  const source: HealthData = {
    // Only the simulation, once a test has turned it on.
    hasHealthStore: () => on,
    async authorize() {
      if (!on) throw new Error(unavailable);
      if (refused) throw new Error('Access to step counts was not given');
    },
    async getBaseHistory() {
      if (!on) throw new Error(unavailable);
      return base;
    },
    registerSensor: () => () => undefined,
    startRecord() {
      recordings += 1;
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        recordings -= 1;
      };
    },
    onStepDelta(listener) {
      const own: StepDeltaListener = (event) => listener(event);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  };

  const controls = {
    /** Turns the source on with today's base count; `refuse` makes it deny access. */
    simulate(baseCount: number, options: { refuse?: boolean } = {}) {
      on = true;
      base = baseCount;
      refused = options.refuse === true;
    },
    /** Sends one "StepDelta" event, if the app is recording. Returns whether it went out. */
    walk(stepDelta: number): boolean {
      if (recordings === 0) return false;
      for (const listener of [...listeners]) {
        try {
          listener({ stepDelta });
        } catch (e) {
          debugLog('steps: a step listener failed:', e);
        }
      }
      return true;
    },
    /** How many recordings run and how many listeners are subscribed. */
    activity: () => ({ recordings, listeners: listeners.size }),
  };

  return { source, controls };
}

const simulated = createSimulatedSteps(NOT_IN_BROWSER);

/** The browser's step source: no health data until a test turns the simulation on. */
export const simulatedStepSource: HealthData = simulated.source;

/** What a test sets and reads of the simulated source (through the test hooks). */
export const simulatedStepControls = simulated.controls;
