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
function lastSegment(url: unknown, field: string): string {
  const segments = typeof url === 'string' ? url.split('/').filter((s) => s !== '') : [];
  if (segments.length === 0) throw new Error(`Malformed activity status record: ${field}`);
  return segments[segments.length - 1];
}

export function toActivityReference(record: unknown): ActivityReference {
  if (typeof record !== 'object' || record === null) throw new Error('Malformed activity status record');
  const r = record as Record<string, unknown>;
  return {
    activity: lastSegment(r.activity, 'activity'),
    id: lastSegment(r.url, 'url'),
    user: lastSegment(r.user, 'user'),
    complete: r.complete === true,
  };
}

/** The references of a status list answer, in the list's order (first page only). */
export function toActivityReferences(statusList: unknown): ActivityReference[] {
  const results = (statusList as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) throw new Error('Malformed activity status list');
  return results.map(toActivityReference);
}
