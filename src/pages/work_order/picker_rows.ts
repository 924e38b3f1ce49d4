import { Global } from '../../utils/global';
import { isObject } from '../../utils/read_rows';

/** A picker's rows: the maps of a reply's list; anything that is no list gives none, no map is left out. */
export function mapRows(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isObject) : [];
}

/** The text a card shows for a row's value: a text as it is, a number as written, else nothing. */
export function cardText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Of `row`, exactly the keys given, with their values as they came. */
export function pickKeys(row: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, row[k]]));
}

/**
 * Hands the choice back to the opener and closes the picker, once: a second tap while the picker
 * closes would close its opener too.
 */
export function chooseOnce(): (result: unknown) => void {
  let chosen = false;
  return (result) => {
    if (chosen) return;
    chosen = true;
    Global.back({ arguments: result });
  };
}
