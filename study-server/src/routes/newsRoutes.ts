/*
 * Serves the study's articles as a paged list and one at a time. Both routes build their answer
 * with `record`, so an article looks the same in either, and neither handler looks at who is
 * asking.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { notFound } from '../http/httpError';
import { envelope, pageOf } from '../http/pagination';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { listNews, newsById, type NewsRow } from '../study/news';
import { idParams } from './schemas';

/** /api/newsfeed/: the study's articles, newest first, in pages of ten. */
export function newsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, urls, settings } = ctx;
  const api = app.withTypeProvider<SchemaTypeProvider>();

  // Seeded pictures are kept as paths and served from the https picture host.
  const imageUrl = (image: string) => (image.startsWith('/') ? `${settings.newsImageBase}${image}` : image);

  // Fields are picked by name, so a column added to `NewsRow` stays out of the answer until it is
  // listed here. An image kept as '/static/a.png' gets the picture host in front; a full address
  // passes through unchanged.
  const record = (n: NewsRow) => ({
    url: urls.api('newsfeed', n.id),
    id: n.id,
    title: n.title,
    link: n.link,
    image: imageUrl(n.image),
    created_on: n.created_on,
  });

  api.get('/api/newsfeed/', async (request) => {
    const page = pageOf(request, settings.newsPageSize);
    const { rows, count } = await listNews(db, page);
    return envelope(request, settings.publicUrl, page, count, rows.map(record));
  });

  api.get('/api/newsfeed/:id/', { schema: { params: idParams } }, async (request) => {
    // The id comes from the path as text, hence the conversion before the lookup.
    const row = await newsById(db, Number(request.params.id));
    if (!row) throw notFound();
    return record(row);
  });
}
