// A bad phone network between the browser app and the e2e study server: the
// app's requests to the study server go through the fault proxy of the jest
// tests (src/testing/faultProxy.ts), which fails a seeded share of them at
// random: refused before they reach the server, reset after the server has
// acted on them, or their answer stalled past the app's 10 s time-out.
import type { BrowserContext } from 'playwright-core';

import { faultProxy, seededFaults, type Fault, type FaultProxy, type ProxiedRequest } from '../src/testing/faultProxy';

/** The setting that runs the journey with one seed of one's own (each run prints its seed). */
export const SEED_SETTING = 'E2E_FAULT_SEED';

/**
 * The seeds the journey runs with unless the setting names one. Between them
 * they refuse, reset and stall reads and writes alike: the first refuses a
 * token renewal, resets activity completions after the server stored them
 * and stalls an answer past the time-out; the second loses the answer of the
 * registration itself (the account made all the same), stalls an answer and
 * the partner consent's question, and refuses a completion.
 */
export const DEFAULT_SEEDS: readonly number[] = [9598, 7168];

/** The seeds of this run: the setting's one, or the default ones (so that every run fails the same requests). */
export function faultSeeds(): readonly number[] {
  const set = process.env[SEED_SETTING];
  if (set === undefined || set === '') return DEFAULT_SEEDS;
  const seed = Number(set);
  if (!Number.isInteger(seed) || seed <= 0 || seed >= 2 ** 32) {
    throw new Error(`${SEED_SETTING} is a whole number from 1 to ${2 ** 32 - 1}, not "${set}"`);
  }
  return [seed];
}

/**
 * The seed of one endpoint's sequence: FNV-1a of its name with the run's seed, scrambled (the
 * finaliser of MurmurHash3), so that nearby seeds start far apart.
 */
export function endpointSeed(seed: number, endpoint: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < endpoint.length; i++) {
    hash ^= endpoint.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  let h = (hash ^ seed) >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0 || 1;
}

/** An endpoint: the method and the path with its numbers left out ("PATCH /api/activity-statuses/#/"). */
const endpointOf = (request: ProxiedRequest) => `${request.method} ${request.path.replace(/\/\d+(?=\/|$)/g, '/#')}`;

export interface FaultRecord {
  endpoint: string;
  fault: Exclude<Fault, 'pass'>;
}

export interface BadNetwork {
  /** The proxy's address: the address of a request the proxy took, as the browser reports it. */
  url: string;
  seed: number;
  rate: number;
  /** The faults so far, in the order the requests came. */
  faults: FaultRecord[];
  /** Requests through the proxy so far. */
  requests(): number;
  /** From now on every request passes, and the answers held so far are let go. */
  clean(): void;
  /** From now on the seeded faults again (where they were left). */
  bad(): void;
  /** From now on every write (any request but a GET) is refused; reads pass. */
  writesRefused(): void;
  /** One line per kind of fault and the endpoints they hit. */
  summary(): string;
  /**
   * One line per request so far: its endpoint, fault and status, with the name of an event and the
   * grant of a token request (nothing secret: no token, password or answer).
   */
  trail(): string[];
  close(): Promise<void>;
}

/**
 * What the app asks of the study server itself: its interface, the 23andMe import, the partner
 * consent and the stored consent PDFs. The same address also serves the app's files, the About
 * page and the partner's stand-in, which are not the study server's service and pass untouched.
 */
const STUDY_SERVER_PATHS = /^\/(api|twentythreeandme|reporting|media)\//;

/**
 * Puts the fault proxy between the pages of `context` and the study server at
 * `studyServer`: every request of the app's own code (fetch or XHR) to the
 * study server's service goes to the proxy instead, unseen by the page; the
 * proxy forwards it to the study server. The proxy listens on `port` (one
 * the system picks unless given).
 *
 * The faults: `rate` of the requests, each a refusal, a reset after the server
 * acted or a stall, drawn from `seed`. Each endpoint has its own sequence
 * from the seed, so a run with the same seed fails the same requests of each
 * endpoint in the same way, whatever order the app's parallel requests reach
 * the proxy in (which differs between runs).
 *
 * Stalls cost real time: each holds its request until the app's 10 s
 * time-out gives up. At most `maxStalls` are stalls; a stall drawn after
 * those is a reset instead (the server still acts on it, the answer is lost
 * at once), so a run takes at most about `maxStalls` × 10 s longer for them.
 */
export async function badNetwork(
  context: BrowserContext,
  studyServer: string,
  { seed, rate, maxStalls, port = 0 }: { seed: number; rate: number; maxStalls: number; port?: number },
): Promise<BadNetwork> {
  const proxy: FaultProxy = await faultProxy(port);
  proxy.to(studyServer);
  const origin = new URL(studyServer).origin;
  const faults: FaultRecord[] = [];
  const sequences = new Map<string, (request: ProxiedRequest) => Fault>();
  let stalls = 0;

  const seeded = (request: ProxiedRequest): Fault => {
    const endpoint = endpointOf(request);
    let draw = sequences.get(endpoint);
    if (!draw) {
      draw = seededFaults(endpointSeed(seed, endpoint), rate);
      sequences.set(endpoint, draw);
    }
    let fault = draw(request);
    if (fault === 'stall' && ++stalls > maxStalls) fault = 'reset';
    if (fault !== 'pass') faults.push({ endpoint, fault });
    return fault;
  };
  proxy.setPolicy(seeded);

  await context.route(
    (url) => url.origin === origin && STUDY_SERVER_PATHS.test(url.pathname),
    async (route) => {
      const request = route.request();
      const type = request.resourceType();
      if (type !== 'fetch' && type !== 'xhr') return route.continue();
      const url = new URL(request.url());
      return route.continue({ url: `${proxy.url}${url.pathname}${url.search}` });
    },
  );

  return {
    url: proxy.url,
    seed,
    rate,
    faults,
    requests: () => proxy.passed.length,
    clean: () => {
      proxy.setPolicy(() => 'pass');
      proxy.releaseStalls();
    },
    bad: () => proxy.setPolicy(seeded),
    writesRefused: () => proxy.setPolicy((request) => (request.method === 'GET' ? 'pass' : 'refuse')),
    summary: () => {
      const byKind = new Map<string, Map<string, number>>();
      for (const { endpoint, fault } of faults) {
        const kind = byKind.get(fault) ?? new Map<string, number>();
        kind.set(endpoint, (kind.get(endpoint) ?? 0) + 1);
        byKind.set(fault, kind);
      }
      const lines = [`${faults.length} of ${proxy.passed.length} requests failed`];
      for (const [fault, endpoints] of byKind) {
        const hits = [...endpoints].map(([endpoint, n]) => (n > 1 ? `${endpoint} ×${n}` : endpoint));
        lines.push(`  ${fault}: ${hits.join(', ')}`);
      }
      return lines.join('\n');
    },
    trail: () =>
      proxy.passed.map((r) => {
        let what = '';
        if (r.path === '/api/events/') what = ` ${String((JSON.parse(r.body || '{}') as { name?: unknown }).name)}`;
        if (r.path === '/api/o/token/') what = ` ${new URLSearchParams(r.body).get('grant_type')}`;
        return `${endpointOf(r)}${what}: ${r.fault}${r.status === undefined ? '' : ` ${r.status}`}`;
      }),
    close: () => proxy.close(),
  };
}
