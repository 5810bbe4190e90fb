// The repository's study server for the benchmark, started with
// `node --import tsx`: settings from the environment as the server's own
// start reads them (in-memory database), plus one more study activity, so
// that every participant registered here has six activities to load, the
// participants the signed-in journeys need (BENCH_SEED: a JSON list of
// [stage, e-mail address], seeded as the server's command line seeds them,
// with its demo password), and the https server of the news pictures on
// HTTPS_PORT.
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { buildServer } = require('../../study-server/src/app.ts');
const { loggerOptions } = require('../../study-server/src/http/loggerOptions.ts');
const { buildPictureServer } = require('../../study-server/src/pictures/pictureServer.ts');
const { selfSignedCertificate } = require('../../study-server/src/pictures/selfSignedCertificate.ts');
const { seedParticipant } = require('../../study-server/src/seed/seedParticipant.ts');
const { readServerSettings, resolveSettings } = require('../../study-server/src/settings.ts');

const EXTRA_ACTIVITY = {
  study_task_identifier: 'HealthKitReauthorizationTask',
  name: 'Health data, again',
  description: "Allow the app to read step counts from your phone's health data once more.",
};

const options = readServerSettings(process.env);
const settings = resolveSettings(options);
const app = await buildServer(options);

let activities = null;
try {
  const db = app.study.db;
  const { last } = await db
    .selectFrom('activities')
    .select((eb) => eb.fn.max('position').as('last'))
    .executeTakeFirstOrThrow();
  await db
    .insertInto('activities')
    .values({ ...EXTRA_ACTIVITY, position: (last ?? 0) + 1 })
    .onConflict((oc) => oc.column('study_task_identifier').doNothing())
    .execute();
  activities = (await db.selectFrom('activities').select('id').execute()).length;
} catch (e) {
  console.error(`bench server: could not add the sixth activity: ${e instanceof Error ? e.message : e}`);
}

const seeded = [];
for (const [stage, email] of JSON.parse(process.env.BENCH_SEED ?? '[]')) {
  await seedParticipant(app.study, { email, password: settings.demoPassword, stage });
  seeded.push(email);
}

let pictures = null;
if (settings.httpsPort !== null) {
  const tls = selfSignedCertificate(path.join(os.tmpdir(), 'tessaline-tls'));
  if (tls) {
    pictures = await buildPictureServer(tls, loggerOptions(false));
    await pictures.listen({ host: settings.host, port: settings.httpsPort });
  }
}

await app.listen({ host: settings.host, port: settings.port });
await app.ttm.listen({ host: settings.host, port: settings.ttmPort });
console.log(JSON.stringify({ ready: true, activities, seeded: seeded.length, pictures: pictures !== null }));

const stop = () => {
  void Promise.all([app.close(), pictures?.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
