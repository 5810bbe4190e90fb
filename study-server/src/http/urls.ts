/** Absolute record URLs, all ending in "/". */
export class Urls {
  constructor(readonly base: string) {}

  api(resource: string, id?: number | string): string {
    return id === undefined ? `${this.base}/api/${resource}/` : `${this.base}/api/${resource}/${id}/`;
  }

  user(id: number): string {
    return this.api('users', id);
  }

  activity(id: number): string {
    return this.api('activities', id);
  }

  page(path: string): string {
    return `${this.base}${path}`;
  }
}

/** The number in the last path segment of a record URL such as .../api/activities/3/, or null. */
export function idFromRecordUrl(url: string, resource: string): number | null {
  let path: string;
  try {
    path = new URL(url, 'http://record.invalid').pathname;
  } catch {
    return null;
  }
  const match = new RegExp(`/api/${resource}/([0-9]{1,12})/?$`).exec(path);
  return match ? Number(match[1]) : null;
}
