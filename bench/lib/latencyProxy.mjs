// A proxy on loopback that holds every request for a fixed time before it
// passes it to the study server: the latency of a phone network, added once
// per request. It counts the requests by method and path (numbers in the
// path folded to ":id"), which the round-trip harness reads through control
// addresses that are answered at once and not passed on (the benchmark's own
// process uses the same controls directly):
//   GET  /__bench/requests  → { "GET /api/activities/:id/": 6, … }
//   POST /__bench/reset     → clears the counts
//   POST /__bench/latency?ms=N → sets the added latency (N = 0: none)
import http from 'node:http';

export function requestKey(method, url) {
  const pathname = (url ?? '/').split('?')[0];
  return `${method} ${pathname.replace(/\/\d+(?=\/|$)/g, '/:id')}`;
}

export function startLatencyProxy({ port, target, latencyMs: initialLatencyMs }) {
  let latencyMs = initialLatencyMs;
  const upstream = new URL(target);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  let counts = {};
  const server = http.createServer((req, res) => {
    if (req.url === '/__bench/requests' && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(counts));
      return;
    }
    if (req.url === '/__bench/reset' && req.method === 'POST') {
      counts = {};
      res.writeHead(204).end();
      return;
    }
    if (req.url?.startsWith('/__bench/latency?') && req.method === 'POST') {
      const value = Number(new URL(req.url, 'http://127.0.0.1').searchParams.get('ms'));
      if (!Number.isFinite(value) || value < 0) {
        res.writeHead(400).end();
        return;
      }
      latencyMs = value;
      res.writeHead(204).end();
      return;
    }
    const key = requestKey(req.method, req.url);
    counts[key] = (counts[key] ?? 0) + 1;
    req.pause();
    setTimeout(() => {
      const headers = { ...req.headers, host: upstream.host };
      const up = http.request(
        { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers, agent },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      up.on('error', () => res.destroy());
      req.pipe(up);
      req.resume();
    }, latencyMs);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        /** The same controls for the benchmark's own process. */
        setLatency: (ms) => {
          latencyMs = ms;
        },
        latency: () => latencyMs,
        counts: () => ({ ...counts }),
        reset: () => {
          counts = {};
        },
        close: () =>
          new Promise((r) => {
            server.close(() => r());
            server.closeAllConnections();
            agent.destroy();
          }),
      }),
    );
  });
}
