import { attemptLimits } from './auth/attemptLimits';
import type { ServerContext } from './context';
import { openDatabase } from './db/openDatabase';
import { FileStore } from './files/fileStore';
import { Urls } from './http/urls';
import { seedNewDatabase } from './seed/seedNewDatabase';
import type { ServerSettings } from './settings';
import { ensureActivities } from './study/activityCatalog';
import { consentFileNames } from './study/consentForms';
import { ensurePartner } from './study/sharingConsents';

/**
 * Opens the database and the file store of the settings' data folder, keeps the study's
 * activities and partner current, and seeds a new database. `close` releases both.
 */
export async function openContext(settings: ServerSettings): Promise<ServerContext & { close: () => void }> {
  const { db, created } = openDatabase(settings.dataDir);
  const files = FileStore.open(settings.dataDir, 'consent-forms');
  const ctx = { db, settings, urls: new Urls(settings.publicUrl), files, limits: attemptLimits(settings) };
  const close = () => {
    db.close();
    files.close();
  };
  try {
    ensureActivities(db);
    ensurePartner(db, settings.partnerAccount, settings.partnerName);
    if (created) await seedNewDatabase(ctx);
    files.removeStrays(consentFileNames(db));
  } catch (e) {
    close();
    throw e;
  }
  return { ...ctx, close };
}
