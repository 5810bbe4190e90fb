// The health-data layer has one file per platform (healthData.android.ts,
// healthData.ios.ts, healthData.web.ts); the bundler picks the one for the
// build. This declaration is what the rest of the app compiles against, and
// each of those files exports exactly this.
import type { HealthData } from './types';

export * from './types';

export declare const healthData: HealthData;

/**
 * Asks for read access to the phone's step counts in HealthKit (iOS); does
 * nothing elsewhere. Fails when HealthKit cannot be asked.
 */
export declare function HealthKitInit(): Promise<void>;
