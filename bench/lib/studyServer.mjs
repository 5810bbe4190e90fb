// The local study server of the repository, started as its own process on
// the benchmark's ports, with an in-memory database (see benchStudyServer.mjs).
// Participants reach it under `publicUrl` (the latency proxy in front of it);
// the benchmark itself waits for it on its own port.
import path from 'node:path';

import { start, waitForHttp } from './proc.mjs';

export async function startStudyServer(root, { port, ttmPort, httpsPort, webDir, publicUrl, seed = [] }) {
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    TTM_PORT: String(ttmPort),
    HTTPS_PORT: httpsPort === null ? 'off' : String(httpsPort),
    WEB_DIR: webDir,
    DATA_DIR: ':memory:',
    PUBLIC_URL: publicUrl,
    BENCH_SEED: JSON.stringify(seed),
  };
  const proc = start(
    process.execPath,
    [
      '--import',
      path.join(root, 'study-server/src/threadPool.mjs'),
      '--import',
      'tsx',
      path.join(root, 'bench/lib/benchStudyServer.mjs'),
    ],
    {
      cwd: root,
      env,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  try {
    await Promise.race([
      waitForHttp(`${url}/healthz`, 60000),
      proc.exited.then((code) => {
        throw new Error(`exited with ${code}: ${proc.output().slice(-500)}`);
      }),
    ]);
  } catch (e) {
    await proc.stop();
    throw e;
  }
  const ready = proc
    .output()
    .split('\n')
    .map((line) => {
      try {
        return JSON.parse(line);
      } catch {
        return null;
      }
    })
    .find((v) => v && v.ready);
  return {
    url,
    publicUrl,
    activities: ready?.activities ?? null,
    pictures: ready?.pictures ?? false,
    stop: () => proc.stop(),
    output: proc.output,
  };
}
