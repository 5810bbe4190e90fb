import { config } from '../platform/buildSettings';

/** An article of the study's news feed, as the tab reads it. */
export interface NewsArticle {
  title: string;
  /** Absolute address of the article; also its key in the list. */
  link: string;
  /** Absolute address of its picture, or empty. */
  image: string;
  /** Publication time, ISO 8601. */
  created_on: string;
}

/** One page of the feed. */
export interface NewsPage {
  results: NewsArticle[];
  /** The next page's address; null on the last page. */
  next: string | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The page in a news answer's JSON; fails when it is not one. Fields an
 * article lacks become empty, so the drawing rules leave such an article out.
 */
export function readNewsPage(json: unknown): NewsPage {
  const page = json as { results?: unknown; next?: unknown } | null;
  if (typeof page !== 'object' || page === null || !Array.isArray(page.results)) {
    throw new Error('The news answer is not a page');
  }
  const results = page.results
    .filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null)
    .map((a) => ({ title: text(a.title), link: text(a.link), image: text(a.image), created_on: text(a.created_on) }));
  const next = typeof page.next === 'string' && page.next !== '' ? page.next : null;
  return { results, next };
}

// Chooses among the three placeholder pictures for articles without one; it
// counts for as long as the app runs, across pages and visits to the tab.
let placeholderCounter = 0;

/** The next placeholder picture in turn. */
export function nextPlaceholder(): string {
  const images = config.NEWS_PLACEHOLDER_IMAGES;
  const picture = images[placeholderCounter % images.length];
  placeholderCounter += 1;
  return picture;
}

/** Starts the turns again from the first picture (tests only). */
export function resetPlaceholderTurns(): void {
  placeholderCounter = 0;
}

const isHttps = (address: string): boolean => address.startsWith('https://');

/** An article is shown only when both its picture and its link are https addresses. */
export function isShown(link: string, picture: string): boolean {
  return isHttps(link) && isHttps(picture);
}

/** The host of the article's address: its third part when split at "/". */
export function sourceOf(link: string): string {
  return link.split('/')[2] ?? '';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The publication date as "MMM D YYYY" ("Jan 7 2025") with English month
 * names in every language, in the phone's time zone unless one is given.
 * An unreadable time gives an empty text.
 */
export function formatNewsDate(createdOn: string, timeZone?: string): string {
  const time = new Date(createdOn);
  if (createdOn === '' || Number.isNaN(time.getTime())) return '';
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(time)
    .reduce<Record<string, string>>((all, p) => ({ ...all, [p.type]: p.value }), {});
  return `${MONTHS[Number(parts.month) - 1]} ${Number(parts.day)} ${parts.year}`;
}
