/*
 * Reads the routes out of both running apps, fills in their path parameters and sends them the
 * tables of parameters, queries, bodies and headers below. An answer of 500 or more does not stop
 * a test: send notes it in a shared list, which the fuzzing tests compare with an empty one at
 * their end. One server and one signed-in participant serve all the tests. The last test opens a
 * real port, because injected requests do not pass through the HTTP parser.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { testServer, type Participant, type TestServer } from './testing/testServer';

/*
 * Malformed input of every kind, sent to every endpoint of the study server and of the 23andMe
 * stand-in: whatever arrives, the answer is never a 5xx. The cases are fixed, plus a bounded
 * number drawn from a seeded generator, so that a failure repeats.
 */

const PROTOTYPE_NAMES = ['constructor', '__proto__', 'toString', 'valueOf', 'hasOwnProperty', 'isPrototypeOf'];

/** Path parameters: never a record of the fuzzing participant, who must outlive the run. */
const PARAMS = [
  '0',
  '-1',
  '1e3',
  '1.5',
  '9'.repeat(13),
  '999999',
  '%00',
  '%',
  '%E0%A4%A',
  '..%2F..%2Fstudy.sqlite3',
  '%2e%2e',
  'a'.repeat(3000),
  '%F0%9F%92%A5',
  ' ',
  ...PROTOTYPE_NAMES,
];

/**
 * The empty entry sends the plain path as well, so the path parameters are also tried without a
 * query.
 */
const QUERIES = [
  '',
  '?page=0',
  '?page=-1',
  '?page=abc',
  '?page=1&page=2',
  '?page[]=1',
  '?page=99999999999',
  `?search=${'x'.repeat(5000)}`,
  '?search=%',
  '?%zz=1',
  '?=',
  '?&&&',
  '?physically_active=true&physically_active=false',
  '?healthy_diet=maybe',
  '?code=',
  `?code=${'K'.repeat(2000)}`,
  ...PROTOTYPE_NAMES.map((n) => `?${n}=1`),
  '?__proto__[x]=1',
  '?client_id=7e55a11e0c0ffee0d15ea5e0f00dcafe&redirect_uri=http%3A%2F%2Fstudy.test%2Ftwentythreeandme%2Frecieve_code%2F&response_type=code',
];

/**
 * A missing type sends no content-type header, which differs from an empty type; a missing payload
 * sends no body.
 */
type Body = { type?: string; payload?: string | Buffer };

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/**
 * Written as JSON text, not as objects: in an object literal "__proto__" would set the prototype,
 * whereas parsed JSON holds it as an ordinary key.
 */
const prototypeJson = PROTOTYPE_NAMES.map((n) => `{"${n}":{"prototype":{"x":1}}}`);

/**
 * Type and payload go wrong separately: valid JSON of the wrong shape, broken JSON, oversized
 * texts, forms with repeated names, and multipart bodies without a boundary or a closing line.
 */
const BODIES: Body[] = [
  {},
  { type: JSON_TYPE, payload: '' },
  { type: JSON_TYPE, payload: 'null' },
  { type: JSON_TYPE, payload: '[]' },
  { type: JSON_TYPE, payload: '"text"' },
  { type: JSON_TYPE, payload: '1' },
  { type: JSON_TYPE, payload: '{}' },
  { type: JSON_TYPE, payload: '{' },
  { type: JSON_TYPE, payload: '['.repeat(20000) },
  { type: JSON_TYPE, payload: `{"name":"${'n'.repeat(300000)}"}` },
  { type: 'application/json; charset=latin1', payload: '{"name":"x","view":"ios"}' },
  { type: JSON_TYPE, payload: Buffer.from([0xff, 0xfe, 0x7b, 0x7d]) },
  ...prototypeJson.map((payload) => ({ type: JSON_TYPE, payload })),
  { type: FORM_TYPE, payload: '' },
  { type: FORM_TYPE, payload: 'a=%' },
  { type: FORM_TYPE, payload: '%zz=%zz' },
  { type: FORM_TYPE, payload: 'grant_type=password&grant_type=refresh_token' },
  { type: FORM_TYPE, payload: 'email=a%40b.c&email=d%40e.f' },
  { type: FORM_TYPE, payload: '__proto__=x&constructor=y&toString=z' },
  { type: FORM_TYPE, payload: `username=${'u'.repeat(70000)}` },
  { type: 'multipart/form-data', payload: 'garbage' },
  { type: 'multipart/form-data; boundary=x', payload: 'garbage' },
  {
    type: 'multipart/form-data; boundary=x',
    payload: '--x\r\nContent-Disposition: form-data; name="consent_pdf"; filename="a.pdf"\r\n\r\n%PDF-1.4',
  },
  {
    type: 'multipart/form-data; boundary=x',
    payload: '--x\r\nContent-Disposition: form-data; name="__proto__"\r\n\r\nx\r\n--x--\r\n',
  },
  { type: 'text/plain', payload: 'hello' },
  { type: 'application/xml', payload: '<a/>' },
  { type: '', payload: '{}' },
  { type: '\u00ff', payload: '{}' },
];

/** Values for the fields an endpoint reads, of every wrong type. */
const VALUES: unknown[] = [
  null,
  true,
  0,
  -1,
  1e308,
  '',
  ' ',
  'x'.repeat(20000),
  '\u0000',
  '%PDF-',
  [],
  ['a'],
  {},
  { nested: { deeper: [1] } },
  ...PROTOTYPE_NAMES,
];

/**
 * Names used across both servers in one list, so an endpoint also receives fields meant for
 * others.
 */
const FIELDS = [
  'name',
  'view',
  'complete',
  'question_identifier',
  'activity',
  'value',
  'code',
  'user_id',
  'user',
  'profile',
  'counselor',
  'consent',
  'username',
  'password',
  'email',
  'client_id',
  'grant_type',
  'refresh_token',
  'redirect_uri',
  'pending',
  'decision',
  ...PROTOTYPE_NAMES,
];

const AUTHORIZATIONS = [
  'Bearer',
  'Bearer ',
  `Bearer ${'a'.repeat(8000)}`,
  'Bearer a b',
  'bearer x',
  'Basic YTpi',
  'Bearer \u00e9',
  'Bearer constructor',
  'Bearer __proto__',
];

/** A generator of repeatable choices. */
function seeded(seed: number) {
  // The whole state is this one number, so the same seed and the same order of draws give the same
  // choices. An added draw shifts those that follow it.
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // ">>> 0" makes the value unsigned, and dividing by 2^32 puts it in the range from 0 up to but
    // not including 1, so the index below stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
}

/**
 * The path keeps its placeholders until fill replaces them.
 */
interface Endpoint {
  method: InjectOptions['method'];
  path: string;
}

/** Every endpoint with its path parameters (":id", ":file", "*") to fill in. */
function endpointsOf(app: FastifyInstance): Endpoint[] {
  const found: Endpoint[] = [];
  const walk = (tree: string) => {
    // Holds the path pieces from the root down to the current line, one for each depth of the
    // printed tree.
    const stack: string[] = [];
    for (const line of tree.split('\n')) {
      // Captures the indentation, the path piece and the methods in parentheses. Lines that are
      // not branches are skipped.
      const match = /^([│ ]*)(?:[└├]── )(.*?)(?: \(([A-Z, ]+)\))?$/.exec(line);
      if (!match) continue;
      // A level is four characters wide: "│   └── :id/ (DELETE)" has four before its branch sign,
      // so its depth is 1.
      const depth = match[1].length / 4;
      // Cuts off the pieces of the previous, deeper branch; without this they would be joined to
      // the paths of its neighbours.
      stack.length = depth;
      stack[depth] = match[2];
      const path = stack.join('').replace(/^\/?/, '/');
      // A branch without methods only contributes its piece to the paths below it. HEAD is left
      // out of the list.
      for (const method of (match[3] ?? '').split(', ').filter((m) => m && m !== 'HEAD')) {
        found.push({ method: method as InjectOptions['method'], path });
      }
    }
  };
  walk(app.printRoutes({ commonPrefix: false }));
  return found;
}

function fill(path: string, param: string): string {
  // Puts the same value into each placeholder: "/api/users/:id/" with "999999" becomes
  // "/api/users/999999/". The pattern takes lowercase names only, so a parameter named otherwise
  // would not be filled whole.
  return path.replace(/:[a-z]+|\*/g, param);
}

describe('malformed input', () => {
  let s: TestServer;
  let ana: Participant;
  // A browser build of two files, so that /app/ serves files as it does in use.
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-fuzz-web-'));
  // Written while the tests are being collected, so the files exist before beforeAll starts the
  // server on this folder.
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), 'void 0;');
  beforeAll(async () => {
    s = await testServer({ webDir });
    // The fuzzing participant's own id is not among the path parameters tried.
    for (const n of [1, 2, 3]) await s.participant(`filler${n}@example.com`);
    ana = await s.participant('ana@example.com');
  });
  afterAll(async () => {
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const serverErrors: string[] = [];
  // Empties the list in place, because send keeps pushing to this same array; errors of one test
  // must not show up in the next.
  afterEach(() => serverErrors.splice(0));

  async function send(app: FastifyInstance, options: InjectOptions): Promise<void> {
    const r = await app.inject(options);
    // Collected instead of thrown, so one run reports every failing request. The address and body
    // are cut because some inputs run to hundreds of thousands of characters.
    if (r.statusCode >= 500) {
      const body = typeof options.payload === 'string' ? options.payload.slice(0, 80) : '';
      serverErrors.push(`${options.method} ${String(options.url).slice(0, 120)} ${body} → ${r.statusCode} ${r.body}`);
    }
  }

  function headersOf(body: Body, authorization?: string): Record<string, string> {
    const headers: Record<string, string> = {};
    // Compared with undefined so that the empty type is still sent as a header.
    if (body.type !== undefined) headers['content-type'] = body.type;
    if (authorization) headers.authorization = authorization;
    return headers;
  }

  // Guards the other tests: if the route tree were misread and the lists came out empty, their
  // loops would send nothing and still pass.
  it('every endpoint of both servers is fuzzed', () => {
    const study = endpointsOf(s.app).map((e) => `${e.method} ${e.path}`);
    expect(study).toEqual(
      expect.arrayContaining([
        'POST /api/o/token/',
        'DELETE /api/users/:id/',
        'PATCH /api/activity-statuses/:id/',
        'GET /media/consent-forms/:file',
        'GET /static/:file',
      ]),
    );
    expect(study.length).toBeGreaterThan(30);
    expect(endpointsOf(s.app.ttm).map((e) => `${e.method} ${e.path}`)).toEqual(
      expect.arrayContaining(['GET /authorize/', 'POST /authorize/', 'POST /authorize/decision/']),
    );
  });

  it('paths, prototype names and query strings never answer 5xx', async () => {
    for (const app of [s.app, s.app.ttm]) {
      for (const endpoint of endpointsOf(app)) {
        // A path without placeholders gets one round with a value that fill ignores. With a
        // placeholder it gets 20 values times 24 queries, 480 requests for each method.
        const filled = endpoint.path.includes(':') || endpoint.path.includes('*') ? PARAMS : [''];
        for (const param of filled) {
          for (const query of QUERIES) {
            const url = `${fill(endpoint.path, param)}${query}`;
            await send(app, { method: endpoint.method, url, headers: { authorization: `Bearer ${ana.access}` } });
          }
        }
      }
    }
    // The names also stand where a route expects a file or a fixed word, as keys a lookup might
    // find on any object.
    for (const name of PROTOTYPE_NAMES) {
      await send(s.app, { method: 'GET', url: `/static/${name}` });
      await send(s.app, { method: 'GET', url: `/media/consent-forms/${name}` });
      await send(s.app, { method: 'GET', url: `/api/${name}/` });
      await send(s.app, { method: 'GET', url: `/${name}` });
    }
    expect(serverErrors).toEqual([]);
  });

  it('bodies of every shape and wrong headers never answer 5xx', async () => {
    for (const app of [s.app, s.app.ttm]) {
      for (const endpoint of endpointsOf(app).filter((e) => e.method !== 'GET' && e.method !== 'DELETE')) {
        for (const body of BODIES) {
          // Signed in and without a token, since a refusal for lack of a token could hide how a
          // handler treats the body.
          for (const authorization of [`Bearer ${ana.access}`, undefined]) {
            await send(app, {
              method: endpoint.method,
              url: fill(endpoint.path, '999999'),
              headers: headersOf(body, authorization),
              payload: body.payload,
            });
          }
        }
      }
      // The header cases run over all the endpoints, including the GET and DELETE ones that the
      // body cases leave out.
      for (const endpoint of endpointsOf(app)) {
        for (const authorization of AUTHORIZATIONS) {
          await send(app, { method: endpoint.method, url: fill(endpoint.path, '1'), headers: { authorization } });
        }
      }
    }
    expect(serverErrors).toEqual([]);
  });

  it('records of drawn fields and values never answer 5xx', async () => {
    // The seed is fixed and the loops below draw in a fixed order, so a failing record comes up
    // again in the next run.
    const pick = seeded(14);
    for (const app of [s.app, s.app.ttm]) {
      const writing = endpointsOf(app).filter((e) => e.method === 'POST' || e.method === 'PATCH');
      for (const endpoint of writing) {
        for (let i = 0; i < 60; i++) {
          const record: Record<string, unknown> = {};
          // Names may be drawn twice, the later value replacing the earlier, so a record has at
          // most four fields.
          for (let f = 0; f < 4; f++) record[pick(FIELDS)] = pick(VALUES);
          const asForm = pick([true, false]);
          // As a form, each value is first written as JSON and then percent-encoded: null arrives
          // as the text "null", and a string keeps its quotes.
          const payload = asForm
            ? Object.entries(record)
                .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(JSON.stringify(v))}`)
                .join('&')
            : JSON.stringify(record);
          await send(app, {
            method: endpoint.method,
            url: fill(endpoint.path, '999999'),
            headers: headersOf({ type: asForm ? FORM_TYPE : JSON_TYPE }, `Bearer ${ana.access}`),
            payload,
          });
        }
      }
    }
    expect(serverErrors).toEqual([]);
    // The fuzzing participant is still there: the run reached the handlers signed in.
    expect((await ana.call('GET', '/api/users/')).statusCode).toBe(200);
  });

  it('requests the HTTP parser refuses leave the server answering, over a real socket on loopback', async () => {
    // Port 0 lets the system choose a free port; listen yields the address with the port chosen.
    const base = new URL(await s.app.listen({ host: '127.0.0.1', port: 0 }));
    const raw = (text: string) =>
      new Promise<string>((resolve, reject) => {
        const socket = net.connect(Number(base.port), '127.0.0.1');
        let answer = '';
        // One character per byte, so whatever bytes arrive can be decoded.
        socket.setEncoding('latin1');
        socket.on('data', (chunk: string) => (answer += chunk));
        socket.on('end', () => resolve(answer));
        // A connection may close without a regular end. Whichever event comes first settles the
        // promise, and the later one changes nothing.
        socket.on('close', () => resolve(answer));
        socket.on('error', reject);
        // Ends the sending side after the text, so the request that announces 100 bytes and sends
        // 5 is seen as cut short and does not keep the server waiting for the rest.
        socket.end(text);
      });
    const requests = [
      'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nContent-Length: 6\r\n\r\nhello',
      'POST /api/events/ HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
      'POST /api/o/token/ HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\nshort',
      `GET /${'a'.repeat(20000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20000)}\r\n\r\n`,
      'GET / HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n',
      'NOT-A-METHOD / HTTP/1.1\r\nHost: x\r\n\r\n',
      'GET /\u00ff HTTP/1.1\r\nHost: x\r\n\r\n',
      '\r\n\r\n\r\n',
    ];
    for (const request of requests) {
      const answer = await raw(request);
      // A connection closed without a status line is accepted as a refusal; only an answer that
      // has a status is checked.
      const status = /^HTTP\/1\.[01] ([0-9]{3})/.exec(answer)?.[1];
      if (status !== undefined) expect(Number(status)).toBeLessThan(500);
    }
    // An ordinary request after all the refused ones shows that the process and its listener
    // survived them.
    const health = await fetch(new URL('/healthz', base));
    expect(health.status).toBe(200);
  });
});
