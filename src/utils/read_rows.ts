import { log } from './log';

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
  readEach(rows, read, what, (record) => out.push(record));
  return out;
}

/**
 * Reads the rows one by one and hands each record that reads to `take`, with the row's place in
 * `rows`; a row that does not read (null, or a thrown error, logged under `what`) is left out.
 */
export function readEach<T>(
  rows: readonly unknown[],
  read: (row: unknown) => T | null,
  what: string,
  take: (record: T, index: number) => void,
): void {
  rows.forEach((row, index) => {
    let record: T | null = null;
    try {
      record = read(row);
    } catch (e) {
      log.debug(what, e instanceof Error ? e.message : String(e));
    }
    if (record !== null) take(record, index);
  });
}

/** The records of a reply list, as `readRows` reads them; anything that is no list gives an empty list. */
export function readRecords<T>(data: unknown, read: (row: unknown) => T | null, what: string): T[] {
  return readRows(data, read, `${what}: 无法读取的行已略过`) ?? [];
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
