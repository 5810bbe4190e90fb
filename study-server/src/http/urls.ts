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

  /**
   * The id of an activity from its record URL, as this server gives it out (`activity(id)`, the
   * final "/" may be left out); null for anything else: another scheme, host or port, a query.
   */
  activityIdOf(url: string): number | null {
    const prefix = `${this.base}/api/activities/`;
    if (!url.startsWith(prefix)) return null;
    const match = /^([1-9][0-9]{0,11})\/?$/.exec(url.slice(prefix.length));
    return match ? Number(match[1]) : null;
  }
}
