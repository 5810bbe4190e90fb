/** Where log lines go: standard output unless a stream is given. */
export interface LogStream {
  write(line: string): void;
}

/**
 * Fastify logger options, or false for none. Request lines carry the method and path only:
 * queries may hold authorization or sharing codes, and headers tokens.
 */
export function loggerOptions(enabled: boolean, stream?: LogStream) {
  if (!enabled) return false;
  return {
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
    },
    ...(stream ? { stream } : {}),
  };
}
