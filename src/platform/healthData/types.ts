/** A "StepDelta" event: the steps counted since the previous event. */
export interface StepDeltaEvent {
  stepDelta: number;
}

export type StepDeltaListener = (event: StepDeltaEvent) => void;

/**
 * The phone's step counts, as the app reads them: Health Connect on
 * Android, HealthKit on iOS, nothing in a browser (a simulated source in
 * the test builds). Operations that wait complete later, without blocking
 * the app, and fail with an error whose message says why.
 */
export interface HealthData {
  /**
   * Whether the build has a health store to read step counts from at all:
   * a phone has one (asking for access may still fail), a browser none.
   */
  hasHealthStore(): boolean;
  /**
   * Completes once the participant has given the app read access to their
   * step counts, asking them when needed; fails when access is not given or
   * the phone has no health store to ask.
   */
  authorize(): Promise<void>;
  /** The number of steps walked between the two instants (milliseconds since the epoch). */
  getBaseHistory(start: number, end: number): Promise<number>;
  /**
   * Starts the phone's step sensor where the app must start one (the health
   * stores count steps on their own). Not waited for; returns its release.
   */
  registerSensor(): () => void;
  /**
   * Starts recording, so that "StepDelta" events follow, counted on from the
   * last base count read. Not waited for; returns its stop.
   */
  startRecord(): () => void;
  /** Hands every "StepDelta" event to the listener until the returned unsubscribe is called. */
  onStepDelta(listener: StepDeltaListener): () => void;
}

/** Why `authorize` fails in a browser: no health store exists there. */
export const NOT_IN_BROWSER = 'Health data are not available in the browser';
