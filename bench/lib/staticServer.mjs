// A small static file server on loopback for the exported web builds, the
// same for the app and the baseline so both load under the same conditions.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The encodings the study server sends a file in, best first, with the suffix of the copy the build wrote. */
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/**
 * Serves each folder under its prefix ("/app/" → dist-bench). Paths are
 * resolved inside the folder; anything outside it answers 404. With
 * `precompressed`, a browser that accepts brotli or gzip gets the copy the
 * build wrote beside the file, as the study server sends it.
 */
export function serveStatic(port, mounts, options = {}) {
  const server = http.createServer(staticHandler(mounts, options));
  return listening(server, port);
}

/** The request handler of `serveStatic`, for a server of another kind (the latency proxy's TLS side). */
export function staticHandler(mounts, { precompressed = false } = {}) {
  const entries = Object.entries(mounts).map(([prefix, dir]) => [prefix, path.resolve(dir)]);
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const mount = entries.find(([prefix]) => url.pathname.startsWith(prefix) || url.pathname === prefix.slice(0, -1));
    if (!mount) {
      res.writeHead(404).end();
      return;
    }
    const [prefix, dir] = mount;
    let rel;
    try {
      rel = decodeURIComponent(url.pathname.slice(prefix.length));
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(dir, rel || 'index.html');
    if (file !== dir && !file.startsWith(dir + path.sep)) {
      res.writeHead(404).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = precompressed
      ? ENCODINGS.find(([name, suffix]) => accepted.includes(name) && fs.existsSync(file + suffix))
      : undefined;
    const body = fs.readFileSync(encoding ? file + encoding[1] : file);
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      ...(precompressed ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding ? { 'Content-Encoding': encoding[0] } : {}),
    });
    res.end(body);
  };
}

function listening(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((r) => {
            server.close(() => r());
            server.closeAllConnections();
          }),
      }),
    );
  });
}
