import {
  aggregateRecord,
  getGrantedPermissions,
  getSdkStatus,
  initialize,
  requestPermission,
  SdkAvailabilityStatus,
  type Permission,
} from 'react-native-health-connect';
import { AppState } from 'react-native';

import { createStepRecorder } from './stepRecorder';
import type { HealthData } from './types';

export * from './types';

// Health Connect holds the steps that the phone's health and fitness apps
// record; the app reads them and asks for nothing else.
const READ_STEPS: Permission = { accessType: 'read', recordType: 'Steps' };

/** How often the day's total is read again while steps are recorded. */
export const STEP_POLL_MS = 30_000;

const readsSteps = (granted: readonly object[]) =>
  granted.some((p) => 'recordType' in p && p.recordType === 'Steps' && 'accessType' in p && p.accessType === 'read');

let clientReady = false;

async function ensureClient(): Promise<void> {
  if (clientReady) return;
  const status = await getSdkStatus();
  if (status === SdkAvailabilityStatus.SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED) {
    throw new Error('Health Connect needs an update before the app can read step counts');
  }
  if (status !== SdkAvailabilityStatus.SDK_AVAILABLE) {
    throw new Error('Health Connect is not available on this phone');
  }
  if (!(await initialize())) throw new Error('Health Connect could not be started');
  clientReady = true;
}

const recorder = createStepRecorder(
  async (start, end) => {
    await ensureClient();
    const result = await aggregateRecord({
      recordType: 'Steps',
      timeRangeFilter: {
        operator: 'between',
        startTime: new Date(start).toISOString(),
        endTime: new Date(end).toISOString(),
      },
    });
    return result.COUNT_TOTAL;
  },
  (look) => {
    // Health Connect tells an app of new records only through its changes
    // feed, which has to be asked; while the step count is shown it is
    // asked by reading the day's total again now and then. Health Connect
    // does not answer an app in the background, and the app reads nothing
    // there: the reading pauses and looks again on the return.
    let timer: ReturnType<typeof setInterval> | null = null;
    const run = () => {
      timer ??= setInterval(look, STEP_POLL_MS);
    };
    const pause = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    if (AppState.currentState !== 'background') run();
    const change = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        look();
        run();
      } else if (state === 'background') {
        pause();
      }
    });
    return () => {
      pause();
      change.remove();
    };
  },
);

/** Health Connect, through react-native-health-connect. */
export const healthData: HealthData = {
  hasHealthStore: () => true,
  async authorize() {
    await ensureClient();
    if (readsSteps(await getGrantedPermissions())) return;
    if (!readsSteps(await requestPermission([READ_STEPS]))) {
      throw new Error('Access to step counts in Health Connect was not given');
    }
  },
  getBaseHistory: recorder.getBaseHistory,
  // The phone's fitness apps count the steps that Health Connect holds.
  registerSensor: () => () => undefined,
  startRecord: recorder.startRecord,
  onStepDelta: recorder.onStepDelta,
};

/** HealthKit is an iOS store; on Android access goes through `authorize`. */
export async function HealthKitInit(): Promise<void> {}
