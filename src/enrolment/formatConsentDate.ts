/** The time zone in which consent documents are dated. */
export const CONSENT_TIME_ZONE = 'America/Los_Angeles';

function ordinal(day: number): string {
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${day}th`;
  switch (day % 10) {
    case 1:
      return `${day}st`;
    case 2:
      return `${day}nd`;
    case 3:
      return `${day}rd`;
    default:
      return `${day}th`;
  }
}

/**
 * The date of signing as it appears on the documents: that day in Los
 * Angeles, with the English month name and ordinal ("March 1st 2025"),
 * whatever the phone's language or time zone.
 */
export function formatConsentDate(now: Date = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: CONSENT_TIME_ZONE,
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('month')} ${ordinal(Number(part('day')))} ${part('year')}`;
}
