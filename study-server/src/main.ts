import path from 'node:path';

import { buildServer } from './app';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const webDir = process.env.WEB_DIR ?? path.resolve(__dirname, '../../dist');

async function main() {
  const app = await buildServer({ webDir, logger: process.env.LOG === '1' });
  await app.listen({ host, port });
  console.log(`Tessaline study server on http://${host}:${port}/ — open http://${host}:${port}/app/`);
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
