import {
  isHealthDataAvailable,
  queryStatisticsForQuantity,
  requestAuthorization,
  subscribeToChanges,
} from '@kingstinct/react-native-healthkit';

import { debugLog } from '../debugLog';
import { createStepRecorder } from './stepRecorder';
import type { HealthData } from './types';

export * from './types';

const STEP_COUNT = 'HKQuantityTypeIdentifierStepCount';

/**
 * Asks HealthKit for read access to step counts (iOS shows its sheet the
 * first time only). HealthKit never tells an app whether reading was
 * allowed: when it was not, the step counts simply read as 0.
 */
export async function HealthKitInit(): Promise<void> {
  if (!isHealthDataAvailable()) throw new Error('HealthKit is not available on this device');
  if (!(await requestAuthorization({ toRead: [STEP_COUNT] }))) {
    throw new Error('HealthKit did not ask for access to step counts');
  }
}

const recorder = createStepRecorder(
  async (start, end) => {
    const statistics = await queryStatisticsForQuantity(STEP_COUNT, ['cumulativeSum'], {
      filter: { date: { startDate: new Date(start), endDate: new Date(end) } },
      unit: 'count',
    });
    return statistics.sumQuantity?.quantity ?? 0;
  },
  (look) => {
    // HealthKit calls back whenever new step samples are saved.
    const subscription = subscribeToChanges(STEP_COUNT, ({ errorMessage }) => {
      if (errorMessage) debugLog('steps: HealthKit change report failed:', errorMessage);
      else look();
    });
    return () => {
      subscription.remove();
    };
  },
);

/** HealthKit, through @kingstinct/react-native-healthkit. */
export const healthData: HealthData = {
  hasHealthStore: () => true,
  authorize: HealthKitInit,
  getBaseHistory: recorder.getBaseHistory,
  // The phone's motion coprocessor counts the steps that HealthKit holds.
  registerSensor: () => () => undefined,
  startRecord: recorder.startRecord,
  onStepDelta: recorder.onStepDelta,
};
