/**
 * The start of the day that holds the instant, in the phone's time zone
 * (so on the day a clock change happens it is not 24 hours before the
 * next), in milliseconds since the epoch.
 */
export function startOfDay(instant: number): number {
  const day = new Date(instant);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}
