import path from 'node:path';

import { buildServer } from './app';
import { readServerSettings, resolveSettings } from './settings';

/** Starts the study server and its 23andMe stand-in with the settings of the environment. */
export async function start(env: Record<string, string | undefined> = process.env): Promise<void> {
  const options = readServerSettings(env);
  options.webDir ??= path.resolve(__dirname, '../../dist');
  const settings = resolveSettings(options);
  const app = await buildServer(options);
  await app.listen({ host: settings.host, port: settings.port });
  await app.ttm.listen({ host: settings.host, port: settings.ttmPort });
  const where = settings.dataDir === ':memory:' ? 'in memory' : `in ${settings.dataDir}`;
  console.log(`Tessaline study server on ${settings.publicUrl}/ (data ${where})`);
  console.log(`  the app:              ${settings.publicUrl}/app/`);
  console.log(`  23andMe stand-in:     ${settings.ttmPublicUrl}/`);
  if (settings.seedDemo) {
    console.log(
      `  demo participants:    ${settings.demoEmail}, ${settings.demoResultsEmail} (password: see study-server/README.md)`,
    );
  }
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  start().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
