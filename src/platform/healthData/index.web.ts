import { simulatedStepSource } from './simulatedSteps';
import type { HealthData } from './types';

export * from './types';

// A browser has no health store: access and reading fail with
// NOT_IN_BROWSER, which the app handles as refused access. The builds made
// for the end-to-end tests can turn a simulated source on in its place.
export const healthData: HealthData = simulatedStepSource;

/** HealthKit is an iOS store; in a browser access goes through `authorize`. */
export async function HealthKitInit(): Promise<void> {}
