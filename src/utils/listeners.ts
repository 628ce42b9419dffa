/**
 * The subscribers of a store that React reads with useSyncExternalStore: `subscribe` is handed to
 * React as it is, `notify` tells every subscriber of a change.
 */
export class Listeners {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Calls each subscriber once; one that unsubscribes another while called does not skip it. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
