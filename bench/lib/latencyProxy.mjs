// A proxy on loopback that holds every request for a fixed time before it
// passes it to the study server: the latency of a phone network, added once
// per request. It counts the requests by method and path (numbers in the
// path folded to ":id"), which the round-trip harness reads through control
// addresses that are answered at once and not passed on (the benchmark's own
// process uses the same controls directly):
//   GET  /__bench/requests  → { "GET /api/activities/:id/": 6, … }
//   POST /__bench/reset     → clears the counts
//   POST /__bench/latency?ms=N → sets the added latency (N = 0: none)
//
// With `tls` ({ key, cert }) the same port also speaks TLS, where a browser
// negotiates HTTP/2 (and every request of a page shares one connection); the
// first byte of a connection tells which. On that side the proxy serves the
// browser build in `tlsWebDir` under /app/ itself (after the same latency):
// a build of the app whose study server address is this https one.
import http from 'node:http';
import http2 from 'node:http2';
import net from 'node:net';

import { staticHandler } from './staticServer.mjs';

/** Headers of one connection that HTTP/2 carries otherwise, and may not be passed on. */
const CONNECTION_HEADERS = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade']);
const withoutConnectionHeaders = (headers) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !CONNECTION_HEADERS.has(name.toLowerCase())));

export function requestKey(method, url) {
  const pathname = (url ?? '/').split('?')[0];
  return `${method} ${pathname.replace(/\/\d+(?=\/|$)/g, '/:id')}`;
}

export function startLatencyProxy({ port, target, latencyMs: initialLatencyMs, tls = null, tlsWebDir = null }) {
  let latencyMs = initialLatencyMs;
  const upstream = new URL(target);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const tlsApp = tlsWebDir ? staticHandler({ '/app/': tlsWebDir }, { precompressed: true }) : null;
  let counts = {};
  const handler = (req, res) => {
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
    const h2 = req.httpVersionMajor === 2;
    req.pause();
    setTimeout(() => {
      if (h2 && tlsApp && /^\/app(\/|$)/.test(req.url ?? '')) {
        req.resume();
        tlsApp(req, res);
        return;
      }
      // HTTP/2's pseudo-headers (":path", ":authority") are no headers of the HTTP/1.1 request passed on.
      const passed = Object.fromEntries(Object.entries(req.headers).filter(([name]) => !name.startsWith(':')));
      const headers = { ...passed, host: upstream.host };
      const up = http.request(
        { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers, agent },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, h2 ? withoutConnectionHeaders(answer.headers) : answer.headers);
          answer.pipe(res);
        },
      );
      up.on('error', () => res.destroy());
      req.pipe(up);
      req.resume();
    }, latencyMs);
  };
  const plain = http.createServer(handler);
  const secure = tls ? http2.createSecureServer({ ...tls, allowHTTP1: true }, handler) : null;
  const sockets = new Set();
  // One port for both: a TLS connection starts with a handshake record (0x16).
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.once('data', (first) => {
      socket.pause();
      socket.unshift(first);
      (secure && first[0] === 0x16 ? secure : plain).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        /** The same port over TLS (HTTP/2 for browsers), when the proxy has a certificate. */
        secureUrl: tls ? `https://127.0.0.1:${port}` : null,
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
            plain.closeAllConnections();
            secure?.close();
            for (const socket of sockets) socket.destroy();
            agent.destroy();
          }),
      }),
    );
  });
}
