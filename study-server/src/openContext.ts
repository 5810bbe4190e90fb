import { attemptLimits } from './auth/attemptLimits';
import type { ServerContext } from './context';
import { openStore } from './db/openStore';
import { Urls } from './http/urls';
import { seedNewDatabase } from './seed/seedNewDatabase';
import type { ServerSettings } from './settings';
import { ensureActivities } from './study/activityCatalog';
import { ensurePartner } from './study/sharingConsents';

/**
 * Opens the study database of the settings, keeps the study's activities and partner current,
 * and seeds a new database. `close` releases the database.
 */
export async function openContext(settings: ServerSettings): Promise<ServerContext & { close: () => Promise<void> }> {
  const store = await openStore(settings);
  const ctx: ServerContext = {
    db: store.db,
    engine: store.engine,
    store,
    settings,
    urls: new Urls(settings.publicUrl),
    limits: attemptLimits(settings),
  };
  try {
    await ensureActivities(store.db);
    await ensurePartner(store.db, settings.partnerAccount, settings.partnerName);
    if (store.created) await seedNewDatabase(ctx);
  } catch (e) {
    await store.close();
    throw e;
  }
  return { ...ctx, close: () => store.close() };
}
