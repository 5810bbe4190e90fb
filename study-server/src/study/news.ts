import { pageOfRows, type Db, type RowPage, type RowRange } from '../db/openDatabase';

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
  return pageOfRows(db, { columns: '*', from: 'news', orderBy: 'created_on DESC, id DESC' }, [], range);
}

export function newsById(db: Db, id: number): NewsRow | undefined {
  return db.prepare('SELECT * FROM news WHERE id = ?').get(id) as NewsRow | undefined;
}
