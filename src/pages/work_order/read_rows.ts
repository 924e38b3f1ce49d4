import { log } from '../../utils/log';

/**
 * The records of a reply's list, read one by one: a list that is no list gives none, and a row that
 * does not read (a value of the wrong kind) is left out, with a line in the log.
 */
export function readRows<T>(
  rows: unknown,
  read: (row: unknown) => T | null,
  what = '加载数据失败',
): T[] | null {
  if (!Array.isArray(rows)) {
    log.debug(what, '列表不是数组');
    return null;
  }
  const out: T[] = [];
  for (const row of rows) {
    try {
      const record = read(row);
      if (record !== null) out.push(record);
    } catch (e) {
      log.debug(what, e instanceof Error ? e.message : String(e));
    }
  }
  return out;
}

/** The records of a reply list, as `readRows` reads them; anything that is no list gives an empty list. */
export function readRecords<T>(data: unknown, read: (row: unknown) => T | null, what: string): T[] {
  return readRows(data, read, `${what}: 无法读取的行已略过`) ?? [];
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
