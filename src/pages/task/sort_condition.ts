/** One choice of a sort or filter list: what it shows, the code it sends, and whether it is the current one. */
export class SortCondition {
  private selected: boolean;

  constructor(
    readonly label: string,
    readonly value: string,
    isSelected: boolean,
  ) {
    this.selected = SortCondition.checked(isSelected);
  }

  get isSelected(): boolean {
    return this.selected;
  }

  /** Takes a boolean only, also from code that does not know the record's type. */
  set isSelected(value: boolean) {
    this.selected = SortCondition.checked(value);
  }

  private static checked(value: unknown): boolean {
    if (typeof value !== 'boolean') throw new TypeError('isSelected 只能是布尔值');
    return value;
  }

  /** Makes `picked` the one selected choice of `list`. */
  static select(list: readonly SortCondition[], picked: SortCondition): void {
    for (const c of list) c.isSelected = false;
    picked.isSelected = true;
  }
}
