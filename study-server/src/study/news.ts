import type { Db, RowPage, RowRange } from '../db/openDatabase';

export interface NewsRow {
  id: number;
  title: string;
  link: string;
  /** An https address, a path of the picture host (seeded pictures) or empty. */
  image: string;
  created_on: string;
}

/** The articles, newest first. */
export function listNews(db: Db, range: RowRange): RowPage<NewsRow> {
  return {
    rows: db
      .prepare('SELECT * FROM news ORDER BY created_on DESC, id DESC LIMIT ? OFFSET ?')
      .all(range.limit, range.offset) as NewsRow[],
    count: (db.prepare('SELECT COUNT(*) AS n FROM news').get() as { n: number }).n,
  };
}

export function newsById(db: Db, id: number): NewsRow | undefined {
  return db.prepare('SELECT * FROM news WHERE id = ?').get(id) as NewsRow | undefined;
}
