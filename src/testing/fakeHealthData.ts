// Test helper: the platform's health data, replaced by a fake that the test drives.
//
//   jest.mock('../platform/healthData', () => jest.requireActual('./fakeHealthData'));
//
// It answers at once (access given, a base count of 0) until a test says
// otherwise, records every call in order and sends the step deltas a test
// walks to the subscribed listeners.
import type { HealthData, StepDeltaListener } from '../platform/healthData/types';

export * from '../platform/healthData/types';

type Answer<T> = { value: T } | { failure: string } | { pending: Promise<T> };

const listeners = new Set<StepDeltaListener>();

export const fakeHealth = {
  /** The operations called, in order ("authorize", "getBaseHistory", "registerSensor", …, "stopRecord"). */
  calls: [] as string[],
  /** The instants `getBaseHistory` was asked for. */
  baseRequests: [] as { start: number; end: number }[],
  /** Whether the build has a health store (false: as in a browser). */
  store: true,
  access: { value: undefined } as Answer<void>,
  base: { value: 0 } as Answer<number>,
  /** Recordings started and not stopped. */
  recordings: 0,
  /** Sends one step delta to every listener. */
  walk(stepDelta: number): void {
    for (const listener of [...listeners]) listener({ stepDelta });
  },
  listenerCount: () => listeners.size,
  reset(): void {
    fakeHealth.calls = [];
    fakeHealth.baseRequests = [];
    fakeHealth.store = true;
    fakeHealth.access = { value: undefined };
    fakeHealth.base = { value: 0 };
    fakeHealth.recordings = 0;
    listeners.clear();
  },
};

async function answer<T>(a: Answer<T>): Promise<T> {
  if ('failure' in a) throw new Error(a.failure);
  if ('pending' in a) return a.pending;
  return a.value;
}

export const healthData: HealthData = {
  hasHealthStore: () => fakeHealth.store,
  authorize() {
    fakeHealth.calls.push('authorize');
    return answer(fakeHealth.access);
  },
  getBaseHistory(start, end) {
    fakeHealth.calls.push('getBaseHistory');
    fakeHealth.baseRequests.push({ start, end });
    return answer(fakeHealth.base);
  },
  registerSensor() {
    fakeHealth.calls.push('registerSensor');
    return () => fakeHealth.calls.push('unregisterSensor');
  },
  startRecord() {
    fakeHealth.calls.push('startRecord');
    fakeHealth.recordings += 1;
    return () => {
      fakeHealth.calls.push('stopRecord');
      fakeHealth.recordings -= 1;
    };
  },
  onStepDelta(listener) {
    fakeHealth.calls.push('onStepDelta');
    const own: StepDeltaListener = (event) => listener(event);
    listeners.add(own);
    return () => {
      fakeHealth.calls.push('unsubscribe');
      listeners.delete(own);
    };
  },
};

export function HealthKitInit(): Promise<void> {
  fakeHealth.calls.push('HealthKitInit');
  return answer(fakeHealth.access);
}
