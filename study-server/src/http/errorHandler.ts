import type { FastifyError, FastifyInstance } from 'fastify';

import { HttpError } from './httpError';

/**
 * Every failure answers with a JSON `{ detail }`: malformed input with a 4xx status, and only a
 * fault of the server itself with 500 (logged without the request body).
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .code(error.statusCode)
        .headers(error.headers)
        .send({ ...error.extra, detail: error.detail });
    }
    if (error.validation) {
      const where = error.validationContext ?? 'request';
      return reply.code(400).send({ detail: `Invalid ${where}: ${error.message}` });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ detail: error.message });
    }
    request.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    return reply.code(500).send({ detail: 'Internal server error.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Not found.' }));
}
