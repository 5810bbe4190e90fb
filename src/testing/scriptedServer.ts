// Test helper: a real HTTP server on 127.0.0.1 whose answers the tests script.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Reply {
  status?: number;
  /** A record or list is sent as JSON, a text or bytes as they are. */
  body?: unknown;
  /** Headers of the answer, over the JSON content type. */
  headers?: Record<string, string>;
  /** Milliseconds before the answer goes out. */
  delay?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** The answer waits until this settles (a test opens the gate when it has seen what it waits for). */
  heldUntil?: Promise<unknown>;
}

export interface Received {
  method: string;
  /** Path with the query, as requested. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  raw: Buffer;
  /** Set when the client gave up before the answer went out. */
  abandoned: boolean;
  /** Resolves when the exchange has ended, answered or not. */
  ended: Promise<void>;
}

type Script = Reply | ((request: Received) => Reply);

export class ScriptedServer {
  readonly received: Received[] = [];
  private readonly routes = new Map<string, Script>();
  private readonly server = http.createServer((req, res) => this.handle(req, res));
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return this;
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Scripts the answer to METHOD path; a path with a query matches only that query. */
  on(method: string, path: string, script: Script): this {
    this.routes.set(`${method} ${path}`, script);
    return this;
  }

  reset(): void {
    this.routes.clear();
    this.received.length = 0;
  }

  /** The requests received for METHOD path (query ignored). */
  requestsTo(method: string, path: string): Received[] {
    return this.received.filter((r) => r.method === method && r.url.split('?')[0] === path);
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      let markEnded = (): void => undefined;
      const received: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: raw.toString('utf8'),
        raw,
        abandoned: false,
        ended: new Promise<void>((resolve) => (markEnded = resolve)),
      };
      res.on('close', () => {
        if (!res.writableFinished) received.abandoned = true;
        markEnded();
      });
      this.received.push(received);
      const script =
        this.routes.get(`${received.method} ${received.url}`) ??
        this.routes.get(`${received.method} ${received.url.split('?')[0]}`);
      const reply: Reply =
        script === undefined
          ? { status: 404, body: { detail: 'Not found.' } }
          : typeof script === 'function'
            ? script(received)
            : script;
      const answer = () => {
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        const body =
          typeof reply.body === 'string' || reply.body instanceof Uint8Array
            ? reply.body
            : JSON.stringify(reply.body ?? {});
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
        res.end(body);
      };
      if (reply.heldUntil) {
        const release = () => {
          if (!res.destroyed) answer();
        };
        void reply.heldUntil.then(release, release);
      } else if (reply.delay) {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (!res.destroyed) answer();
        }, reply.delay);
        this.timers.add(timer);
      } else {
        answer();
      }
    });
  }
}

/**
 * An answer held back until the test releases it: `script` goes to `on`,
 * `arrived` resolves with the request once it has come in.
 */
export function heldReply(reply: Reply): {
  script: (request: Received) => Reply;
  arrived: Promise<Received>;
  release: () => void;
} {
  let release = (): void => undefined;
  const heldUntil = new Promise<void>((resolve) => (release = resolve));
  let arrive = (_request: Received): void => undefined;
  const arrived = new Promise<Received>((resolve) => (arrive = resolve));
  return {
    script: (request) => {
      arrive(request);
      return { ...reply, heldUntil };
    },
    arrived,
    release,
  };
}

/** A port on 127.0.0.1 that refuses connections. */
export async function refusedPortUrl(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export interface ReceivedPart {
  name: string;
  /** The text of a plain part, or the file of a file part. */
  value: string | { fileName: string; type: string; bytes: Uint8Array };
}

/** The parts of a multipart body, in their order, as the server received them. */
export async function multipartParts(request: Received): Promise<ReceivedPart[]> {
  interface ReceivedFile {
    name: string;
    type: string;
    arrayBuffer(): Promise<ArrayBuffer>;
  }
  const form = (await new Response(new Uint8Array(request.raw), {
    headers: { 'Content-Type': String(request.headers['content-type']) },
  }).formData()) as unknown as Iterable<[string, string | ReceivedFile]>;
  const parts: ReceivedPart[] = [];
  for (const [name, value] of form) {
    parts.push({
      name,
      value:
        typeof value === 'string'
          ? value
          : { fileName: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) },
    });
  }
  return parts;
}
