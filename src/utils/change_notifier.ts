/** A model that tells its listeners when it changed. Views read it through `useNotifier`. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Grows with every notification; views use it as their snapshot. */
  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
