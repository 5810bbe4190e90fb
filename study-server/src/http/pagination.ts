/*
 * Turns the page parameter into a limit and offset, and wraps the rows found in a list envelope.
 * pageOf runs before the database query and checks only the form of the number; envelope runs
 * after it, because only the total count tells whether the page exists.
 */
import type { FastifyRequest } from 'fastify';

import { fieldOf } from './fields';
import { badRequest, notFound } from './httpError';

export interface ListEnvelope<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

export interface PageRequest {
  page: number;
  limit: number;
  offset: number;
}

/** The page asked for with `?page=` (1 when absent). */
export function pageOf(request: FastifyRequest, pageSize: number): PageRequest {
  const raw = fieldOf(request.query, 'page');
  let page = 1;
  if (raw !== undefined) {
    // Nine digits at most keep the number, and the offset made from it, exact. A value that is not
    // a string, such as an array, is refused too.
    if (typeof raw !== 'string' || !/^[1-9][0-9]{0,8}$/.test(raw))
      throw badRequest('page must be a positive whole number.');
    page = Number(raw);
  }
  return { page, limit: pageSize, offset: (page - 1) * pageSize };
}

/**
 * The list envelope of one page, with `next` and `previous` as absolute URLs that keep the
 * request's other query parameters.
 */
export function envelope<T>(
  request: FastifyRequest,
  base: string,
  pageRequest: PageRequest,
  count: number,
  results: T[],
): ListEnvelope<T> {
  const { page, limit } = pageRequest;
  // 41 rows at 20 a page make 3 pages. An empty list still has page 1, which answers with no
  // results instead of 404.
  const lastPage = Math.max(1, Math.ceil(count / limit));
  if (page > lastPage) throw notFound('Invalid page.');
  const url = new URL(request.url, base);
  const link = (n: number) => {
    const u = new URL(`${base}${url.pathname}`);
    for (const [key, value] of url.searchParams) if (key !== 'page') u.searchParams.append(key, value);
    if (n > 1) u.searchParams.set('page', String(n));
    return u.toString();
  };
  return {
    count,
    next: page < lastPage ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results,
  };
}
