import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext, RouteContext } from './context';

type Timer = ReturnType<typeof setTimeout>;

/** A poll started by `ScreenScope.poll`. */
export interface Poll {
  /** Ends the poll: no more ticks, and the request in flight is aborted. */
  stop(): void;
}

export interface PollOptions<T> {
  /** One request of the poll, with a signal of its own (aborted when the next tick comes first). */
  send: (signal: AbortSignal) => Promise<T>;
  /** The answer of a request that was still the poll's latest, while the poll runs. */
  onAnswer: (answer: T) => void;
  /** Its failure, on the same terms; an aborted request is neither answered nor failed. */
  onFailure?: (error: unknown) => void;
  /** Also send at once, not only at the first tick. */
  now?: boolean;
}

/**
 * The lifetime of one screen: an abort signal for its requests and its timers. Everything is
 * cancelled when the screen is disposed (from the moment it starts leaving), so a late answer or
 * a delayed step does nothing.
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

  /**
   * Every `ms`, sends one request of a poll. Each tick sends: a request still unanswered when the
   * next tick comes is aborted and replaced, so a hung request never stops the poll and at most
   * one of its requests is in flight. Answers and failures arrive only while the poll runs and the
   * screen is open. Ends with the screen, or with `stop()`.
   */
  poll<T>(ms: number, { send, onAnswer, onFailure, now = false }: PollOptions<T>): Poll {
    let inFlight: AbortController | null = null;
    let timer: Timer | undefined;
    let stopped = false;
    const release = this.onDispose(() => inFlight?.abort());
    const tick = () => {
      if (stopped || !this.active) return;
      inFlight?.abort();
      const request = new AbortController();
      inFlight = request;
      const current = () => !stopped && inFlight === request && !request.signal.aborted && this.active;
      let sent: Promise<T>;
      try {
        sent = send(request.signal);
      } catch (error) {
        sent = Promise.reject(error);
      }
      sent.then(
        (answer) => {
          if (!current()) return;
          inFlight = null;
          onAnswer(answer);
        },
        (error: unknown) => {
          if (!current()) return;
          inFlight = null;
          onFailure?.(error);
        },
      );
    };
    if (now) tick();
    timer = this.every(ms, tick);
    return {
      stop: () => {
        stopped = true;
        this.cancel(timer);
        inFlight?.abort();
        inFlight = null;
        release();
      },
    };
  }

  /**
   * For a request that changes something on the server (a purchase, a card, a code, a message, a
   * sign-in or sign-out): it is sent without the screen's signal, so it runs to its answer even
   * when the screen leaves meanwhile; only its effect on the screen is dropped, as the returned
   * promise settles only while the screen is open. Requests that only read take `signal` instead.
   */
  runToAnswer<T>(send: () => Promise<T>): Promise<T> {
    let sent: Promise<T>;
    try {
      sent = send();
    } catch (error) {
      sent = Promise.reject(error);
    }
    return this.guard(sent);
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
 * The scope of the calling component. Inside a route it lives from mount until the route starts
 * leaving (the back key or a pop begins its exit transition), not until the leaving screen is
 * unmounted 300 ms later; outside a route, until unmount. Under StrictMode's mount-unmount-mount
 * the scope is disposed and revived, so work started from effects is neither doubled nor lost.
 * Declare it before the effects that use it: effects run in order.
 *
 * `'mount'` keeps the scope until unmount even inside a route, for the one screen whose steps are
 * meant to land during its own exit (the start-up race of the splash).
 */
export function useScreenScope(lifetime: 'route' | 'mount' = 'route'): ScreenScope {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const routeKey = lifetime === 'route' ? route?.key : undefined;
  const ref = useRef<ScreenScope | null>(null);
  if (ref.current === null) ref.current = new ScreenScope();
  const scope = ref.current;
  useEffect(() => {
    if (navigator && routeKey !== undefined) {
      // Mounted (or mounted again) while its route is already leaving: the scope stays ended.
      if (navigator.isLeaving(routeKey)) {
        scope.dispose();
        return undefined;
      }
      scope.revive();
      const stopListening = navigator.onLeave(routeKey, () => scope.dispose());
      return () => {
        stopListening();
        scope.dispose();
      };
    }
    scope.revive();
    return () => scope.dispose();
  }, [scope, navigator, routeKey]);
  return scope;
}
