import type { RowPage, RowRange } from '../db/queries';
import type { Db } from '../db/tables';

export interface NewsRow {
  id: number;
  title: string;
  link: string;
  /** An https address, a path of the picture host (seeded pictures) or empty. */
  image: string;
  created_on: string;
}

const NEWS_COLUMNS = ['id', 'title', 'link', 'image', 'created_on'] as const;

/** The articles, newest first. */
export async function listNews(db: Db, range: RowRange): Promise<RowPage<NewsRow>> {
  const [rows, count] = await Promise.all([
    db
      .selectFrom('news')
      .select(NEWS_COLUMNS)
      .orderBy('created_on', 'desc')
      .orderBy('id', 'desc')
      .limit(range.limit)
      .offset(range.offset)
      .execute(),
    db
      .selectFrom('news')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow(),
  ]);
  return { rows, count: Number(count.n) };
}

export async function newsById(db: Db, id: number): Promise<NewsRow | undefined> {
  return db.selectFrom('news').select(NEWS_COLUMNS).where('id', '=', id).executeTakeFirst();
}
