import { formatConsentDate } from './formatConsentDate';

describe('formatConsentDate', () => {
  it.each([
    // Noon in Los Angeles (20:00 UTC in winter) on each day whose ordinal is special.
    ['2025-01-01T20:00:00Z', 'January 1st 2025'],
    ['2025-01-02T20:00:00Z', 'January 2nd 2025'],
    ['2025-01-03T20:00:00Z', 'January 3rd 2025'],
    ['2025-01-04T20:00:00Z', 'January 4th 2025'],
    ['2025-01-11T20:00:00Z', 'January 11th 2025'],
    ['2025-01-12T20:00:00Z', 'January 12th 2025'],
    ['2025-01-13T20:00:00Z', 'January 13th 2025'],
    ['2025-01-21T20:00:00Z', 'January 21st 2025'],
    ['2025-01-22T20:00:00Z', 'January 22nd 2025'],
    ['2025-01-23T20:00:00Z', 'January 23rd 2025'],
    ['2025-01-31T20:00:00Z', 'January 31st 2025'],
    ['2025-12-30T20:00:00Z', 'December 30th 2025'],
  ])('%s is %s', (instant, expected) => {
    expect(formatConsentDate(new Date(instant))).toBe(expected);
  });

  it.each([
    // 01:00 on the 2nd in New York, three hours ahead of Los Angeles: still the 1st there.
    ['2025-03-02T01:00:00-05:00', 'March 1st 2025'],
    // The same in summer time, and across a year's end.
    ['2025-07-02T01:00:00-04:00', 'July 1st 2025'],
    ['2026-01-01T01:00:00-05:00', 'December 31st 2025'],
    // Just after midnight in Los Angeles it is the new day.
    ['2025-03-02T08:00:00Z', 'March 2nd 2025'],
  ])('%s is dated %s in Los Angeles', (instant, expected) => {
    expect(formatConsentDate(new Date(instant))).toBe(expected);
  });

  it('writes the English month whatever the phone language', () => {
    const spanish = new Intl.DateTimeFormat('es-ES', { month: 'long', timeZone: 'UTC' }).format(
      new Date('2025-05-15T12:00:00Z'),
    );
    expect(spanish).toBe('mayo');
    expect(formatConsentDate(new Date('2025-05-15T19:00:00Z'))).toBe('May 15th 2025');
  });
});
