/*
 * Checks the news feed's plain functions with small tables of input and expected result, without
 * rendering or a server: the source shown, the https rule, the date text and the reading of a
 * page.
 */
import { formatNewsDate, isShown, readNewsPage, sourceOf } from './newsArticles';

describe('news article rules', () => {
  it.each([
    ['https://www.heart.org/en/health-topics/cholesterol', 'www.heart.org'],
    ['https://medlineplus.gov/statins.html', 'medlineplus.gov'],
    ['https://news.example.org:8443/a?b=c', 'news.example.org:8443'],
  ])('the source of %s is %s', (link, host) => {
    expect(sourceOf(link)).toBe(host);
  });

  it.each([
    ['https link, https picture', 'https://a.org/x', 'https://img.org/p.png', true],
    ['http picture', 'https://a.org/x', 'http://img.org/p.png', false],
    ['http link', 'http://a.org/x', 'https://img.org/p.png', false],
    ['no link', '', 'https://img.org/p.png', false],
  ])('%s: shown %s', (_case, link, picture, shown) => {
    expect(isShown(link, picture)).toBe(shown);
  });

  // Tokyo is 9 hours ahead, so 22:30 UTC is 07:30 on the 7th; Los Angeles is 8 behind in January,
  // so 03:00 UTC is 19:00 on the 6th. Kiritimati, 14 ahead, even changes the year.
  it.each([
    // late evening in UTC is the next day in Tokyo, still the same day in Los Angeles
    ['2025-01-06T22:30:00Z', 'Asia/Tokyo', 'Jan 7 2025'],
    ['2025-01-06T22:30:00Z', 'UTC', 'Jan 6 2025'],
    ['2025-01-07T03:00:00Z', 'America/Los_Angeles', 'Jan 6 2025'],
    ['2024-12-31T23:59:59.999Z', 'Pacific/Kiritimati', 'Jan 1 2025'],
    ['2025-11-30T12:00:00+00:00', 'Europe/Madrid', 'Nov 30 2025'],
  ])('%s in %s reads %s', (createdOn, zone, text) => {
    expect(formatNewsDate(createdOn, zone)).toBe(text);
  });

  it('formats in the phone’s own zone when none is given, and an unreadable time as nothing', () => {
    // Built from local parts, so the expected day holds in whatever zone the tests run. Month
    // index 2 is March.
    const when = new Date(2025, 2, 9, 12); // local noon
    expect(formatNewsDate(when.toISOString())).toBe('Mar 9 2025');
    expect(formatNewsDate('not a time')).toBe('');
    expect(formatNewsDate('')).toBe('');
  });

  it('reads a page, an empty next as the last page, and refuses what is not a page', () => {
    expect(
      readNewsPage({ results: [{ title: 'T', link: 'https://a/b', image: null, created_on: 'x' }], next: '' }),
    ).toEqual({ results: [{ title: 'T', link: 'https://a/b', image: '', created_on: 'x' }], next: null });
    expect(readNewsPage({ results: [], next: 'https://s/api/newsfeed/?page=2' }).next).toBe(
      'https://s/api/newsfeed/?page=2',
    );
    // The empty array passes as an object and fails only for want of a `results` list.
    for (const bad of [null, [], { results: 'no' }, { next: null }, 'text']) {
      expect(() => readNewsPage(bad)).toThrow('The news answer is not a page');
    }
  });
});
