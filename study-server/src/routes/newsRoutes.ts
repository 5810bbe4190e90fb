import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { notFound } from '../http/httpError';
import { envelope, pageOf } from '../http/pagination';
import { idParams, type IdParams } from './schemas';

interface NewsRow {
  id: number;
  title: string;
  link: string;
  image: string;
  created_on: string;
}

/** /api/newsfeed/: the study's articles, newest first, in pages of ten. */
export function newsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, urls, settings } = ctx;

  // Seeded pictures are kept as paths and served from the https picture host.
  const imageUrl = (image: string) => (image.startsWith('/') ? `${settings.newsImageBase}${image}` : image);

  const record = (n: NewsRow) => ({
    url: urls.api('newsfeed', n.id),
    id: n.id,
    title: n.title,
    link: n.link,
    image: imageUrl(n.image),
    created_on: n.created_on,
  });

  app.get('/api/newsfeed/', async (request) => {
    const page = pageOf(request, settings.newsPageSize);
    const rows = db
      .prepare('SELECT * FROM news ORDER BY created_on DESC, id DESC LIMIT ? OFFSET ?')
      .all(page.limit, page.offset) as NewsRow[];
    const count = (db.prepare('SELECT COUNT(*) AS n FROM news').get() as { n: number }).n;
    return envelope(request, settings.publicUrl, page, count, rows.map(record));
  });

  app.get('/api/newsfeed/:id/', { schema: { params: idParams } }, async (request) => {
    const row = db.prepare('SELECT * FROM news WHERE id = ?').get(Number((request.params as IdParams).id));
    if (!row) throw notFound();
    return record(row as NewsRow);
  });
}
