/** The numeric soft keyboard. */
export class MyNumberKeyboard {
  static register(): void {}
}
