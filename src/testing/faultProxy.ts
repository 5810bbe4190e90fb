// Test helper: a proxy in front of the study server that fails the requests a test chooses, the way
// a bad phone network does. Each request gets a fault from the test's policy:
// - "pass": forwarded, its answer handed back;
// - "refuse": the connection closes before anything reaches the server;
// - "reset": forwarded, and the connection closes once the server has answered (it acted on it);
// - "stall": forwarded, and the server's answer held back until the test releases the stalls, so
//   the phone's time-out gives up first.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Fault = 'pass' | 'refuse' | 'reset' | 'stall';

export interface ProxiedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Passed extends ProxiedRequest {
  fault: Fault;
  /** The server's status, when the request reached it. */
  status?: number;
  /** The server's answer body, when the request reached it. */
  answer?: string;
}

export interface FaultProxy {
  url: string;
  /** The study server the proxy forwards to (it needs the proxy's address first, as its public one). */
  to(target: string): void;
  /** How each request fares from now on. */
  setPolicy(policy: (request: ProxiedRequest) => Fault): void;
  /** Every request so far, with its fault and, when it got there, the server's answer. */
  passed: Passed[];
  /** Lets the held answers go (to connections still open). */
  releaseStalls(): void;

  close(): Promise<void>;
}

/**
 * A policy that fails `rate` of the requests at random, spread over refusals, resets after the
 * server acted and stalls, from a seed: the same seed fails the same requests in the same way.
 */
export function seededFaults(seed: number, rate: number): (request: ProxiedRequest) => Fault {
  let state = seed >>> 0 || 1;
  const next = () => {
    // xorshift32
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 2 ** 32;
  };
  return () => {
    if (next() >= rate) return 'pass';
    const kind = next();
    return kind < 1 / 3 ? 'refuse' : kind < 2 / 3 ? 'reset' : 'stall';
  };
}

/** `port`: where the proxy listens; by default a free port the system picks. */
export async function faultProxy(port = 0): Promise<FaultProxy> {
  const passed: Passed[] = [];
  let target = '';
  let policy: (request: ProxiedRequest) => Fault = () => 'pass';
  let stalled: (() => void)[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const request: ProxiedRequest = {
        method: req.method ?? 'GET',
        path: new URL(req.url ?? '/', 'http://proxy.invalid').pathname,
        headers: req.headers,
        body: body.toString('utf8'),
      };
      const fault = policy(request);
      const record: Passed = { ...request, fault };
      passed.push(record);
      if (fault === 'refuse') {
        req.socket.destroy();
        return;
      }
      const upstream = http.request(
        new URL(req.url ?? '/', target),
        { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
        (answer) => {
          const parts: Buffer[] = [];
          answer.on('data', (c: Buffer) => parts.push(c));
          answer.on('end', () => {
            const answered = Buffer.concat(parts);
            record.status = answer.statusCode ?? 0;
            record.answer = answered.toString('utf8');
            const hand = () => {
              if (res.destroyed) return;
              res.writeHead(answer.statusCode ?? 502, answer.headers);
              res.end(answered);
            };
            if (fault === 'reset') req.socket.destroy();
            else if (fault === 'stall') stalled.push(hand);
            else hand();
          });
        },
      );
      upstream.on('error', () => req.socket.destroy());
      upstream.end(body);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    to: (url) => {
      target = url;
    },
    setPolicy: (next) => {
      policy = next;
    },
    passed,
    releaseStalls: () => {
      const held = stalled;
      stalled = [];
      for (const hand of held) hand();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
