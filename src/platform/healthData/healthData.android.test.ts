/*
 * Runs the Android step source over a mocked Health Connect whose answers each case sets through
 * `load`. Every read of the day's total takes the next number from a list, so a case spells out
 * how the count grows and then checks the differences that reach the listener. The recording cases
 * use fake timers, and move the clock by whole poll intervals.
 */
import { AppState, type AppStateStatus } from 'react-native';
import * as HealthConnect from 'react-native-health-connect';

import type * as HealthDataModule from './index.android';

// Health Connect's native module does not exist under jest.
jest.mock('react-native-health-connect', () => ({
  SdkAvailabilityStatus: { SDK_UNAVAILABLE: 1, SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED: 2, SDK_AVAILABLE: 3 },
  getSdkStatus: jest.fn(),
  initialize: jest.fn(),
  getGrantedPermissions: jest.fn(),
  requestPermission: jest.fn(),
  aggregateRecord: jest.fn(),
}));

const hc = jest.mocked(HealthConnect);
const READ_STEPS = { accessType: 'read', recordType: 'Steps' } as const;

/** A fresh copy of the module (it remembers a started client), over a Health Connect that answers as given. */
function load(
  options: { status?: number; granted?: object[]; afterRequest?: object[]; totals?: number[] } = {},
): typeof HealthDataModule {
  // Copied because `shift` empties the list as totals are read. Once it runs out, each further
  // read gives 0.
  const totals = [...(options.totals ?? [])];
  hc.getSdkStatus.mockResolvedValue(options.status ?? 3);
  hc.initialize.mockResolvedValue(true);
  hc.getGrantedPermissions.mockResolvedValue((options.granted ?? []) as HealthConnect.Permission[]);
  hc.requestPermission.mockResolvedValue((options.afterRequest ?? []) as HealthConnect.Permission[]);
  hc.aggregateRecord.mockImplementation(async () => ({ COUNT_TOTAL: totals.shift() ?? 0, dataOrigins: [] }) as never);
  let loaded: typeof HealthDataModule | undefined;
  // The callback runs synchronously, so `loaded` is set by the time it is returned. A new module
  // registry means `clientReady` starts as false and the status is asked again.
  jest.isolateModules(() => {
    loaded = jest.requireActual('./index.android');
  });
  return loaded!;
}

// Real timers come back even when a case failed halfway, the `AppState` spy is undone, and the
// call counts start from zero for the next case.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('Health Connect', () => {
  it('authorize: asks for read access to steps only when it is not held already', async () => {
    await load({ granted: [READ_STEPS] }).healthData.authorize();
    expect(hc.requestPermission).not.toHaveBeenCalled();

    // With nothing granted, `authorize` judges the list that `requestPermission` returns and does
    // not read the granted permissions a second time.
    await load({ granted: [], afterRequest: [READ_STEPS] }).healthData.authorize();
    expect(hc.requestPermission).toHaveBeenCalledWith([READ_STEPS]);
  });

  // The first two cases get as far as the permission request, where only an entry with both
  // `Steps` and `read` counts. The last two stop at the SDK status, before any permission is
  // looked at.
  it.each<[string, Parameters<typeof load>[0], string]>([
    ['refused', { afterRequest: [] }, 'Access to step counts in Health Connect was not given'],
    ['another permission only', { afterRequest: [{ accessType: 'read', recordType: 'HeartRate' }] }, 'not given'],
    ['no Health Connect', { status: 1 }, 'Health Connect is not available on this phone'],
    ['an old Health Connect', { status: 2 }, 'Health Connect needs an update before the app can read step counts'],
  ])('authorize fails: %s', async (_, options, message) => {
    await expect(load(options).healthData.authorize()).rejects.toThrow(message);
  });

  it("getBaseHistory: the day's aggregate between the two instants", async () => {
    // Months count from 0 in `Date.UTC`, so 2 is March.
    const { healthData } = load({ totals: [800] });
    await expect(healthData.getBaseHistory(Date.UTC(2024, 2, 10, 8), Date.UTC(2024, 2, 10, 19))).resolves.toBe(800);
    expect(hc.aggregateRecord).toHaveBeenCalledWith({
      recordType: 'Steps',
      timeRangeFilter: {
        operator: 'between',
        startTime: '2024-03-10T08:00:00.000Z',
        endTime: '2024-03-10T19:00:00.000Z',
      },
    });
  });

  it('while recording, reads the total again every 30 s and sends the new steps; stops when stopped', async () => {
    jest.useFakeTimers();
    // 800 is the base. The three polls read 805, 812 and 812, which gives 5, then 7, then no event
    // for the unchanged total.
    const { healthData, STEP_POLL_MS } = load({ totals: [800, 805, 812, 812] });
    const start = Date.now() - 60_000;
    await healthData.getBaseHistory(start, Date.now());
    const deltas: number[] = [];
    const unsubscribe = healthData.onStepDelta(({ stepDelta }) => deltas.push(stepDelta));
    const stop = healthData.startRecord();
    expect(STEP_POLL_MS).toBe(30_000);
    // The async variant lets promises settle as the clock moves, so one read has finished before
    // the next is due.
    for (let i = 0; i < 3; i++) await jest.advanceTimersByTimeAsync(STEP_POLL_MS);
    expect(deltas).toEqual([5, 7]);
    expect(hc.aggregateRecord).toHaveBeenCalledTimes(4);
    // Each poll asks for the whole span from the start of the base again; a total counted from a
    // later instant could not be compared with the one before.
    expect(
      hc.aggregateRecord.mock.calls.every(
        ([r]) =>
          r.timeRangeFilter.operator === 'between' && r.timeRangeFilter.startTime === new Date(start).toISOString(),
      ),
    ).toBe(true);

    stop();
    unsubscribe();
    // Five more intervals pass: a timer left running would push the count above the base read and
    // three polls.
    await jest.advanceTimersByTimeAsync(5 * STEP_POLL_MS);
    expect(hc.aggregateRecord).toHaveBeenCalledTimes(4);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads nothing while the app is in the background, and looks again on its return', async () => {
    jest.useFakeTimers();
    const changes: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    // Keeps the handler so that the case can play the state changes itself, and hands out a
    // `remove` whose call is checked at the end.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      changes.push(handler);
      return { remove };
    });
    const { healthData, STEP_POLL_MS } = load({ totals: [800, 805, 830, 840] });
    await healthData.getBaseHistory(0, Date.now());
    const deltas: number[] = [];
    healthData.onStepDelta(({ stepDelta }) => deltas.push(stepDelta));
    const stop = healthData.startRecord();
    await jest.advanceTimersByTimeAsync(STEP_POLL_MS);
    changes[0]('background');
    await jest.advanceTimersByTimeAsync(10 * STEP_POLL_MS);
    // Still the base and the first poll, although ten intervals have gone by.
    expect(hc.aggregateRecord).toHaveBeenCalledTimes(2);
    changes[0]('active');
    // No time passes here; it only lets the read started by the return finish. That read gives 830
    // - 805 = 25 without waiting for an interval.
    await jest.advanceTimersByTimeAsync(0);
    expect(deltas).toEqual([5, 25]);
    await jest.advanceTimersByTimeAsync(STEP_POLL_MS);
    expect(deltas).toEqual([5, 25, 10]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('HealthKitInit does nothing on Android', async () => {
    await load().HealthKitInit();
    expect(hc.getSdkStatus).not.toHaveBeenCalled();
  });
});
