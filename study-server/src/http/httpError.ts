/** An error that answers with its status and `{ detail }`, plus the headers it names. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(detail);
    this.name = 'HttpError';
  }
}

export const notFound = (what = 'Not found.') => new HttpError(404, what);
export const badRequest = (detail: string, extra: Record<string, unknown> = {}) => new HttpError(400, detail, extra);

/**
 * The answer to a request whose token is unknown, expired or revoked; also to one whose
 * participant withdrew while it was under way.
 */
export const invalidToken = () =>
  new HttpError(
    401,
    'The access token is invalid or has expired.',
    {},
    { 'WWW-Authenticate': 'Bearer realm="api", error="invalid_token"' },
  );
