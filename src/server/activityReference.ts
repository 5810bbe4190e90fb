import type { ActivityStatusList, ActivityStatusRecord } from './records';

/** What the detail fetch needs from one activity status record. */
export interface ActivityReference {
  /** Activity identifier: last path segment of the record's `activity`. */
  activity: string;
  /** Status identifier: last path segment of the record's `url`. */
  id: string;
  /** User identifier: last path segment of the record's `user`. */
  user: string;
  complete: boolean;
}

// The server's URLs end with "/"; the identifier is the last segment before it.
function lastSegment(url: string, field: string): string {
  const segments = url.split('/').filter((s) => s !== '');
  if (segments.length === 0) throw new Error(`Malformed activity status record: ${field}`);
  return segments[segments.length - 1];
}

export function toActivityReference(record: ActivityStatusRecord): ActivityReference {
  return {
    activity: lastSegment(record.activity, 'activity'),
    id: lastSegment(record.url, 'url'),
    user: lastSegment(record.user, 'user'),
    complete: record.complete,
  };
}

/** The references of a status list, in the list's order (first page only). */
export function toActivityReferences(statusList: ActivityStatusList): ActivityReference[] {
  return statusList.results.map(toActivityReference);
}
