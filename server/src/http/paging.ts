/**
 * Wraps rows the caller has already fetched in paging details. Nothing is sliced or counted here:
 * `data` must already be the rows of `page`, and `total` the count over all pages.
 */
export interface Page<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

export type QueryValues = Record<string, string | number | undefined>;

/** A Laravel-style page; page links keep the query values given (the route's known keys). */
export function pageOf<T>(
  data: T[],
  options: { total: number; page: number; perPage: number; path: string; query?: QueryValues },
): Page<T> {
  const { total, page, perPage, path } = options;
  // With 41 rows and 20 per page this is 3; with no rows it is still 1.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const link = (n: number) => {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(options.query ?? {})) {
      // A `page` among the query values is skipped, or the link would carry it twice.
      if (value !== undefined && value !== '' && key !== 'page') params.append(key, String(value));
    }
    params.append('page', String(n));
    return `${path}?${params.toString()}`;
  };
  // Page 3 at 20 per page with 5 rows runs from 41 to 45; an empty page has null for both.
  const from = data.length > 0 ? (page - 1) * perPage + 1 : null;
  return {
    current_page: page,
    data,
    first_page_url: link(1),
    from,
    last_page: lastPage,
    last_page_url: link(lastPage),
    next_page_url: page < lastPage ? link(page + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? link(page - 1) : null,
    to: from === null ? null : from + data.length - 1,
    total,
  };
}
