/*
 * Runs the iOS step source over a mocked HealthKit. `healthKitWith` queues the totals that
 * successive reads return and hands back the change callbacks, so a case plays HealthKit's reports
 * itself and then waits with `flush`. The source is imported once and its recorder lives through
 * the whole run, so the recording case reads a base of its own first.
 */
import * as HealthKit from '@kingstinct/react-native-healthkit';
import type { OnChangeCallbackArgs } from '@kingstinct/react-native-healthkit';

import { collectDebugLog } from '../../testing/testSupport';
import { healthData, HealthKitInit } from './index.ios';

const hk = jest.mocked(HealthKit);
const STEPS = 'HKQuantityTypeIdentifierStepCount';

afterEach(() => jest.clearAllMocks());

function healthKitWith(totals: (number | undefined)[]) {
  const queue = [...totals];
  hk.isHealthDataAvailable.mockReturnValue(true);
  hk.requestAuthorization.mockResolvedValue(true);
  hk.queryStatisticsForQuantity.mockImplementation(async () => {
    // An `undefined` total leaves `sumQuantity` out, as in a statistics answer without samples,
    // and is read as 0.
    const total = queue.shift();
    return { sources: [], ...(total === undefined ? {} : { sumQuantity: { unit: 'count', quantity: total } }) };
  });
  const changes: ((args: OnChangeCallbackArgs) => void)[] = [];
  const remove = jest.fn(() => true);
  hk.subscribeToChanges.mockImplementation((_, callback) => {
    changes.push(callback);
    return { remove };
  });
  return { changes, remove };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so a read begun by a change report has
 * finished and its delta has been sent.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('HealthKit', () => {
  it('HealthKitInit and authorize ask for read access to step counts, and nothing to write', async () => {
    healthKitWith([]);
    await HealthKitInit();
    await healthData.authorize();
    // Two equal calls, because `authorize` is `HealthKitInit` itself. There is no `toShare` entry
    // in either.
    expect(hk.requestAuthorization.mock.calls).toEqual([[{ toRead: [STEPS] }], [{ toRead: [STEPS] }]]);
  });

  it('fails where HealthKit is missing or cannot ask', async () => {
    // Without HealthKit the function throws before it asks; in the second half it does ask, and
    // the answer `false` becomes the failure.
    hk.isHealthDataAvailable.mockReturnValue(false);
    await expect(HealthKitInit()).rejects.toThrow('HealthKit is not available on this device');
    expect(hk.requestAuthorization).not.toHaveBeenCalled();
    hk.isHealthDataAvailable.mockReturnValue(true);
    hk.requestAuthorization.mockResolvedValue(false);
    await expect(healthData.authorize()).rejects.toThrow('HealthKit did not ask for access to step counts');
  });

  it('getBaseHistory: the sum of step counts between the two instants; no samples is 0', async () => {
    healthKitWith([800.6, undefined]);
    const start = Date.UTC(2024, 2, 10, 8);
    const end = Date.UTC(2024, 2, 10, 19);
    // The platform code passes 800.6 on as it is; the rounding to 801 happens in the recorder.
    await expect(healthData.getBaseHistory(start, end)).resolves.toBe(801);
    expect(hk.queryStatisticsForQuantity).toHaveBeenCalledWith(STEPS, ['cumulativeSum'], {
      filter: { date: { startDate: new Date(start), endDate: new Date(end) } },
      unit: 'count',
    });
    await expect(healthData.getBaseHistory(start, end)).resolves.toBe(0);
  });

  it('while recording, each change report reads the total again and sends the new steps; the stop ends the subscription', async () => {
    const { changes, remove } = healthKitWith([800, 805, 812]);
    await healthData.getBaseHistory(0, Date.now());
    const deltas: number[] = [];
    const unsubscribe = healthData.onStepDelta(({ stepDelta }) => deltas.push(stepDelta));
    const stop = healthData.startRecord();
    expect(hk.subscribeToChanges).toHaveBeenCalledWith(STEPS, expect.any(Function));
    changes[0]({ typeIdentifier: STEPS });
    await flush();
    const log = collectDebugLog();
    // The failed report takes nothing from the queue, so 812 is left for the next one and the
    // deltas stay 5 and 7. With the base that makes three reads in all.
    changes[0]({ typeIdentifier: STEPS, errorMessage: 'observer failed' }); // logged, not a reason to read
    await flush();
    log.stop();
    expect(log.lines).toEqual(['[tessaline] steps: HealthKit change report failed: observer failed']);
    changes[0]({ typeIdentifier: STEPS });
    await flush();
    expect(deltas).toEqual([5, 7]);
    expect(hk.queryStatisticsForQuantity).toHaveBeenCalledTimes(3);
    stop();
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
