import { BadRequest, type Params } from '../http';

/** One page of `rows` by the query's "page" (from 1) and "limit": the paged list reply's data. */
export function pageOf<T>(
  rows: readonly T[],
  params: Params,
  defaultLimit = 10,
): { data: T[]; count: number; limit: number } {
  const page = params.wholeNumber('page') ?? 1;
  const limit = params.wholeNumber('limit') ?? defaultLimit;
  if (page < 1) throw new BadRequest('参数 page 必须从 1 开始');
  if (limit < 1) throw new BadRequest('参数 limit 必须大于 0');
  return { data: rows.slice((page - 1) * limit, page * limit), count: rows.length, limit };
}
