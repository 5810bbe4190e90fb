import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../auth/passwords';
import type { ServerContext } from '../context';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { createParticipant } from '../study/participants';

// The app's own address rule: dot-joined atoms or a quoted local part; a domain name or a bracketed IPv4 address.
const EMAIL =
  // eslint-disable-next-line no-control-regex -- control characters are what the pattern refuses
  /^(([^<>()[\]\\.,;:\s@"\x00-\x1f\x7f]+(\.[^<>()[\]\\.,;:\s@"\x00-\x1f\x7f]+)*)|("[^\n\x00-\x1f\x7f]+"))@((\[[0-9]{1,3}(\.[0-9]{1,3}){3}\])|(([a-z0-9-]+\.)+[a-z]{2,}))$/;

/** Password rule of the study: at least 8 characters with a digit and a letter. */
export function acceptablePassword(password: string): boolean {
  return password.length >= 8 && /[0-9]/.test(password) && /[A-Za-z]/.test(password);
}

const registrationBody = {
  type: 'object',
  required: ['username', 'password', 'email'],
  properties: {
    username: { type: 'string', minLength: 3, maxLength: 150 },
    password: { type: 'string', minLength: 1, maxLength: 1024 },
    email: { type: 'string', minLength: 3, maxLength: 254 },
  },
} as const;

/** POST /api/register/ (form or JSON): creates the account; an address in use answers "User already exists". */
export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app
    .withTypeProvider<SchemaTypeProvider>()
    .post('/api/register/', { schema: { body: registrationBody } }, async (request, reply) => {
      const { username, password, email } = request.body;
      const name = username.trim().toLowerCase();
      const address = email.trim().toLowerCase();
      const refuse = (message: string) => reply.code(400).send({ message, detail: message });
      if (!EMAIL.test(address)) return refuse('Enter a valid email address.');
      if (!EMAIL.test(name)) return refuse('The user name must be an email address.');
      if (!acceptablePassword(password)) {
        return refuse('The password needs at least 8 characters with at least 1 number and 1 letter.');
      }
      const hash = await hashPassword(password);
      const id = await createParticipant(ctx.db, name, address, hash, ctx.settings.now());
      if (id === null) return refuse('User already exists');
      return reply
        .code(201)
        .send({ message: 'User created', id, url: ctx.urls.user(id), username: name, email: address });
    });
}
