import { log } from '../../utils/log';

/**
 * The records of a reply list, in order: a row that does not read (a value of the wrong kind) is left
 * out and logged, and anything that is no list gives none.
 */
export function readRecords<T>(data: unknown, read: (row: unknown) => T | null, what: string): T[] {
  if (!Array.isArray(data)) return [];
  const rows: T[] = [];
  for (const row of data) {
    try {
      const record = read(row);
      if (record) rows.push(record);
    } catch (e) {
      log.debug(`${what}: 无法读取的行已略过`, e instanceof Error ? e.message : String(e));
    }
  }
  return rows;
}
