import { useEffect, useRef } from 'react';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The lifetime of one screen: an abort signal for its requests and its timers. Everything is
 * cancelled when the screen is disposed, so a late answer or a delayed step does nothing.
 */
export class ScreenScope {
  private controller = new AbortController();
  /** Bumped by each revive, so work of an earlier life is recognised as stale. */
  private generation = 0;
  private readonly timeouts = new Set<Timer>();
  private readonly intervals = new Set<Timer>();
  private readonly cleanups = new Set<() => void>();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get active(): boolean {
    return !this.controller.signal.aborted;
  }

  /** Runs `fn` once after `ms`, unless the screen is disposed first. */
  after(ms: number, fn: () => void): Timer | undefined {
    if (!this.active) return undefined;
    const timer = setTimeout(() => {
      this.timeouts.delete(timer);
      if (this.active) fn();
    }, ms);
    this.timeouts.add(timer);
    return timer;
  }

  /** Runs `fn` every `ms` until cancelled or the screen is disposed. */
  every(ms: number, fn: () => void): Timer | undefined {
    if (!this.active) return undefined;
    const timer = setInterval(() => {
      if (this.active) fn();
    }, ms);
    this.intervals.add(timer);
    return timer;
  }

  cancel(timer: Timer | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    clearInterval(timer);
    this.timeouts.delete(timer);
    this.intervals.delete(timer);
  }

  /** Something else to release with the screen (a socket, a listener). */
  onDispose(cleanup: () => void): () => void {
    this.cleanups.add(cleanup);
    return () => this.cleanups.delete(cleanup);
  }

  /** Resolves with the promise's value only while the screen is open; never settles after. */
  guard<T>(promise: Promise<T>): Promise<T> {
    const generation = this.generation;
    const live = () => this.active && this.generation === generation;
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => live() && resolve(value),
        (error: unknown) => live() && reject(error),
      );
    });
  }

  /** Opens the scope again after a dispose (StrictMode mounts a component twice). */
  revive(): void {
    if (this.active) return;
    this.controller = new AbortController();
    this.generation++;
  }

  dispose(): void {
    this.controller.abort();
    for (const timer of this.timeouts) clearTimeout(timer);
    for (const timer of this.intervals) clearInterval(timer);
    this.timeouts.clear();
    this.intervals.clear();
    const cleanups = [...this.cleanups];
    this.cleanups.clear();
    for (const cleanup of cleanups) {
      try {
        cleanup();
      } catch (error) {
        console.warn('screen cleanup failed', error);
      }
    }
  }
}

/**
 * The scope of the calling component. It lives from mount to unmount; under StrictMode's
 * mount-unmount-mount the scope is disposed and revived, so work started from effects is
 * neither doubled nor lost. Declare it before the effects that use it: effects run in order.
 */
export function useScreenScope(): ScreenScope {
  const ref = useRef<ScreenScope | null>(null);
  if (ref.current === null) ref.current = new ScreenScope();
  const scope = ref.current;
  useEffect(() => {
    scope.revive();
    return () => scope.dispose();
  }, [scope]);
  return scope;
}
