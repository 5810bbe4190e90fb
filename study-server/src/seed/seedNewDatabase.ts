import type { ServerContext } from '../context';
import { seedNews } from './newsArticles';
import { seedParticipant } from './seedParticipant';

/** What a new study database starts with: the news, and the demo participants unless switched off. */
export async function seedNewDatabase(ctx: ServerContext): Promise<void> {
  await seedNews(ctx.db, ctx.settings.now());
  if (!ctx.settings.seedDemo) return;
  const { demoEmail, demoResultsEmail, demoPassword } = ctx.settings;
  await seedParticipant(ctx, { email: demoEmail, password: demoPassword, stage: 'enrolled' });
  await seedParticipant(ctx, { email: demoResultsEmail, password: demoPassword, stage: 'score-ready' });
}
