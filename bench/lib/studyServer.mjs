// The local study server of the repository, started as its own process on
// the benchmark's ports, with an in-memory database.
import path from 'node:path';

import { start, waitForHttp } from './proc.mjs';

export async function startStudyServer(root, { port, ttmPort, webDir, publicUrl }) {
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    TTM_PORT: String(ttmPort),
    WEB_DIR: webDir,
    DATA_DIR: ':memory:',
    PUBLIC_URL: publicUrl,
  };
  const proc = start(process.execPath, ['--import', 'tsx', path.join(root, 'study-server/src/main.ts')], {
    cwd: root,
    env,
  });
  try {
    await Promise.race([
      waitForHttp(`${publicUrl}/healthz`),
      proc.exited.then((code) => {
        throw new Error(`exited with ${code}: ${proc.output().slice(-500)}`);
      }),
    ]);
  } catch (e) {
    await proc.stop();
    throw e;
  }
  return { url: publicUrl, stop: () => proc.stop(), output: proc.output };
}
