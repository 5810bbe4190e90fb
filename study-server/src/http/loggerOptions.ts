/** Where log lines go: standard output unless a stream is given. */
export interface LogStream {
  write(line: string): void;
}

/** What the request log knows of a request: its method, address and the route that took it. */
interface LoggedRequest {
  method: string;
  url: string;
  routeOptions?: { url?: string };
}

/** Longest path written for a request that no route took. */
const MAX_LOGGED_PATH = 200;

/**
 * Fastify logger options, or false for none. Request lines carry the method and the route that
 * took the request (`/media/consent-forms/:file`, never the file's random name, which is all that
 * protects it), or the path when no route did: never a query (authorization or sharing codes),
 * headers (tokens) or bodies.
 */
export function loggerOptions(enabled: boolean, stream?: LogStream) {
  if (!enabled) return false;
  return {
    serializers: {
      req: (req: LoggedRequest) => {
        const route = req.routeOptions?.url;
        return route
          ? { method: req.method, route }
          : { method: req.method, path: req.url.split('?')[0].slice(0, MAX_LOGGED_PATH) };
      },
    },
    ...(stream ? { stream } : {}),
  };
}
