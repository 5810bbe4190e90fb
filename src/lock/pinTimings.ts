/** Timings of the PIN dialogue, in milliseconds. */

// After the fourth digit of step 1 the title area fades out; step 2 begins a little later.
export const STEP_FADE_AFTER_MS = 400;
export const STEP_CHANGE_AFTER_MS = 900;

// A wrong or mismatched entry: the title area fades out, the error texts show
// while the phone vibrates and the dots shake, and the dots clear afterwards.
export const ERROR_FADE_MS = 300;
export const ERROR_SHOWN_MS = 3000;
export const VIBRATION_MS = 500;

// One shake position every 70 ms, each reached linearly over 200 ms.
export const SHAKE_STEP_MS = 70;
export const SHAKE_MOVE_MS = 200;
