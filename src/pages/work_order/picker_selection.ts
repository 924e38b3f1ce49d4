/**
 * The selection of the pickers that choose several rows (workers, defect reasons): the chosen keys in
 * the order chosen, the all-selected flag, single or multiple choice. Keys may stay selected that the
 * rows on show do not hold (preselected ones, or rows a later search left out).
 */
export class PickerSelection {
  private keys: string[] = [];
  allSelected = false;

  constructor(
    readonly multiple: boolean,
    preselected: readonly string[] = [],
  ) {
    for (const key of preselected) if (key !== '' && !this.keys.includes(key)) this.keys.push(key);
  }

  /** A `listCheckId` argument as keys: its pieces between ","; none when it is no text. */
  static keysOf(listCheckId: unknown): string[] {
    return typeof listCheckId === 'string' ? listCheckId.split(',') : [];
  }

  has(key: string): boolean {
    return this.keys.includes(key);
  }

  get count(): number {
    return this.keys.length;
  }

  get canConfirm(): boolean {
    return this.keys.length > 0;
  }

  /** Appends a key unless it is selected already; the all-selected flag is left as it is. */
  add(key: string): void {
    if (!this.keys.includes(key)) this.keys.push(key);
  }

  /** Drops a key; the all-selected flag is left as it is. */
  remove(key: string): void {
    this.keys = this.keys.filter((k) => k !== key);
  }

  /** A tap on a row: multiple choice turns it over, single choice makes it the one choice. */
  tap(key: string, rowCount: number): void {
    if (!this.multiple) {
      this.keys = [key];
      return;
    }
    if (this.has(key)) this.remove(key);
    else this.add(key);
    this.allSelected = this.keys.length === rowCount;
  }

  /** A row's check box set to `checked`. */
  check(key: string, checked: boolean, rowCount: number): void {
    if (!this.multiple) {
      if (checked) this.keys = [key];
      else this.remove(key);
      return;
    }
    if (checked) {
      this.add(key);
      if (this.keys.length === rowCount) this.allSelected = true;
    } else {
      this.remove(key);
      if (this.keys.length !== rowCount) this.allSelected = false;
    }
  }

  /** "全选" set to `all`: every row in row order, or nothing. */
  selectAll(all: boolean, rowKeys: readonly string[]): void {
    this.allSelected = all;
    this.keys = all ? [...rowKeys] : [];
  }

  /** The rows that are selected, in row order (not in the order they were chosen). */
  chosen<T>(rows: readonly T[], keyOf: (row: T) => string): T[] {
    return rows.filter((row) => this.has(keyOf(row)));
  }
}
