/** One filter condition of a drawer: its title, the screen size when built, and its choices in order. */
export class ConditionBean {
  constructor(
    readonly title: string,
    readonly screenSize: { width: number; height: number },
    /** Each choice's "label" (the chip's text) and "value" (what a tap selects). */
    readonly subTitleList: ReadonlyArray<Readonly<Record<string, string>>>,
  ) {}
}
