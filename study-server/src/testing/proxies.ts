// Test helpers: small HTTP proxies on 127.0.0.1 in front of study servers. One spreads the
// requests over several servers in turn, as a load balancer does; the other forwards to one
// server and, when asked, throws the server's answer away after the server has given it, as a
// phone sees it when its connection drops at that moment.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Proxy {
  url: string;
  close(): Promise<void>;
}

async function listen(server: http.Server, port = 0): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function closing(server: http.Server, agent: http.Agent): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      agent.destroy();
      server.closeAllConnections();
      server.close(() => resolve());
    });
}

/**
 * Sends each request to the next of `targets` in turn, streaming both ways. The client's address
 * goes on in X-Forwarded-For (servers that trust 127.0.0.1 as their proxy take it from there).
 */
export async function roundRobinProxy(
  targets: string[],
  port = 0,
): Promise<Proxy & { served: number[]; targets: string[] }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  const served = targets.map(() => 0);
  let next = 0;
  const server = http.createServer((req, res) => {
    if (targets.length === 0) {
      // The servers behind are still starting.
      res.writeHead(503, { 'content-type': 'application/json' }).end('{"detail":"Starting."}');
      return;
    }
    const i = next % targets.length;
    next += 1;
    served[i] += 1;
    const target = new URL(targets[i]);
    const forwarded = [req.headers['x-forwarded-for'], req.socket.remoteAddress].filter(Boolean).join(', ');
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, 'x-forwarded-for': forwarded },
        agent,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'application/json' });
      res.end('{"detail":"The proxy could not reach the study server."}');
    });
    req.pipe(upstream);
  });
  server.keepAliveTimeout = 60_000;
  const url = await listen(server, port);
  return { url, served, targets, close: closing(server, agent) };
}

export interface Passed {
  method: string;
  path: string;
  status: number;
  /** Whether the answer was thrown away. */
  dropped: boolean;
}

/**
 * Forwards every request to `target` (set later with `to`, when the server needs the proxy's
 * address first). `dropAnswers(n, path)` throws away the next n answers to requests of that path
 * once the server has given them: the client's connection is reset instead. `holdRequests(n,
 * path)` keeps the next n requests of that path (a stall on the way) until `releaseHeld()`; they
 * then go on to the server, whether their client still waits or not.
 */
export async function faultProxy(): Promise<
  Proxy & {
    to(target: string): void;
    dropAnswers(n: number, path: string): void;
    holdRequests(n: number, path: string): void;
    held(): number;
    releaseHeld(): void;
    passed: Passed[];
  }
> {
  const agent = new http.Agent({ keepAlive: false });
  const passed: Passed[] = [];
  let target = '';
  const drops: { path: string; left: number }[] = [];
  const holds: { path: string; left: number }[] = [];
  let held: (() => void)[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = new URL(req.url ?? '/', 'http://proxy.invalid').pathname;
      const hold = holds.find((h) => h.path === path && h.left > 0);
      if (hold) {
        hold.left -= 1;
        held.push(() => forward(path));
        return;
      }
      forward(path);
    });
    const forward = (path: string) => {
      const upstream = http.request(
        new URL(req.url ?? '/', target),
        { method: req.method, headers: { ...req.headers, host: new URL(target).host }, agent },
        (answer) => {
          const parts: Buffer[] = [];
          answer.on('data', (c: Buffer) => parts.push(c));
          answer.on('end', () => {
            const drop = drops.find((d) => d.path === path && d.left > 0);
            passed.push({
              method: req.method ?? '',
              path,
              status: answer.statusCode ?? 0,
              dropped: drop !== undefined,
            });
            if (drop) {
              drop.left -= 1;
              req.socket.destroy();
              return;
            }
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            res.end(Buffer.concat(parts));
          });
        },
      );
      upstream.on('error', () => req.socket.destroy());
      upstream.end(Buffer.concat(chunks));
    };
  });
  const url = await listen(server);
  return {
    url,
    passed,
    to: (t) => void (target = t),
    dropAnswers: (n, path) => void drops.push({ path, left: n }),
    holdRequests: (n, path) => void holds.push({ path, left: n }),
    held: () => held.length,
    releaseHeld: () => {
      const waiting = held;
      held = [];
      for (const go of waiting) go();
    },
    close: closing(server, agent),
  };
}
