/** An error that answers with its status and `{ detail }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(detail);
    this.name = 'HttpError';
  }
}

export const notFound = (what = 'Not found.') => new HttpError(404, what);
export const badRequest = (detail: string, extra: Record<string, unknown> = {}) => new HttpError(400, detail, extra);
