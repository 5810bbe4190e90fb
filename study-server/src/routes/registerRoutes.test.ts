/*
 * Checks registration through injected HTTP requests, with a server started before each test and
 * closed after it. The cases cover an account that can sign in, a repeated address, refused fields
 * and the rarer address forms. Signing in through `passwordGrant` is the proof that a password was
 * stored as sent.
 */
import { FORM, PASSWORD, form, passwordGrant, testServer, type TestServer } from '../testing/testServer';

describe('POST /api/register/', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await testServer();
  });
  afterEach(() => s.close());

  const register = (fields: Record<string, string>) =>
    s.app.inject({ method: 'POST', url: '/api/register/', headers: FORM, payload: form(fields) });

  it('creates an account from the form body the app sends, with a password that signs in', async () => {
    // The characters &, =, + and the space all have a meaning in a form body: without escaping,
    // the password would end at 'a'. At 11 characters with letters and a digit it also meets the
    // password rule.
    const password = 'a&b=c+d e 1';
    const r = await register({ username: 'new@example.com', password, email: 'new@example.com' });
    expect(r.statusCode).toBe(201);
    expect(r.json()).toEqual(
      expect.objectContaining({ id: expect.any(Number), url: `http://study.test/api/users/${r.json().id}/` }),
    );
    expect((await passwordGrant(s.app, 'new@example.com', password)).statusCode).toBe(200);
    // There is no filter, so this relies on the new account being the first participant in the
    // database.
    const stored = await s.app.study.db.selectFrom('participants').select('password_hash').executeTakeFirstOrThrow();
    expect(stored.password_hash).toMatch(/^scrypt:/);
    expect(stored.password_hash).not.toContain(password);
  });

  it.each([['same@example.com'], ['Same@Example.COM']])(
    'registering %s a second time answers "User already exists"',
    async (again) => {
      await register({ username: 'same@example.com', password: PASSWORD, email: 'same@example.com' });
      const r = await register({ username: again, password: 'other-pass-2', email: again });
      expect(r.statusCode).toBe(400);
      expect(r.json().message).toBe('User already exists');
      // The second attempt sent another password. That the first one still signs in shows the
      // refusal left the stored hash alone.
      expect((await passwordGrant(s.app, 'same@example.com', PASSWORD)).statusCode).toBe(200);
    },
  );

  // The missing password fails the body schema, the others the handler's own rules: 'abc1234' has
  // 7 of the 8 characters needed, and 'lettersonly' has no digit.
  it.each([
    ['no password', { username: 'x@example.com', email: 'x@example.com' }],
    ['a malformed address', { username: 'not-an-address', password: PASSWORD, email: 'not-an-address' }],
    ['a password without a digit', { username: 'x@example.com', password: 'lettersonly', email: 'x@example.com' }],
    ['a password of seven characters', { username: 'x@example.com', password: 'abc1234', email: 'x@example.com' }],
    [
      'an address with a control character',
      { username: 'a\u0000b@example.com', password: PASSWORD, email: 'a\u0000b@example.com' },
    ],
  ])('refuses %s with 400 and a detail', async (_case, fields) => {
    const r = await register(fields as Record<string, string>);
    expect(r.statusCode).toBe(400);
    expect(r.json().detail).toEqual(expect.any(String));
  });

  // A quoted local part may hold a space, and a bracketed address needs only one to three digits
  // in each part, so 300 is accepted.
  it.each([['"john doe"@example.com'], ['jane@[300.1.2.3]']])(
    'accepts the address forms the app accepts: %s',
    async (email) => {
      expect((await register({ username: email, password: PASSWORD, email })).statusCode).toBe(201);
    },
  );
});
