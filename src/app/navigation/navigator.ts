/** Route arguments: a text-to-text map, held in memory only (some carry the token). */
export type RouteArgs = Readonly<Record<string, string>>;

/** What a predicate of pushAndRemoveUntil sees of a route. */
export interface RouteInfo {
  readonly name: string;
  readonly args: RouteArgs;
}

/** A screen built directly with its own props instead of being looked up by route name alone. */
export interface BuiltScreen {
  readonly screen: string;
  readonly props: Readonly<Record<string, unknown>>;
}

export interface RouteEntry extends RouteInfo {
  readonly key: number;
  readonly props: Readonly<Record<string, unknown>>;
  /** Popped or removed; still mounted until its exit transition ends. */
  exiting: boolean;
}

/** Called on a back press; returns true when the screen took the press itself. */
export type BackHandler = () => boolean;

export interface NavigatorOptions {
  /** Whether a name can be built: the route table, plus screens that are only built directly. */
  isKnown: (name: string) => boolean;
  /** Only route-table names may be pushed by name. Defaults to isKnown. */
  isRoute?: (name: string) => boolean;
  exitMs?: number;
  /** Starts fetching a route's screen code ahead of its push. Defaults to doing nothing. */
  preload?: (name: string) => void;
}

export const EXIT_TRANSITION_MS = 300;

interface HandlerEntry {
  readonly handler: BackHandler;
  readonly overlay: boolean;
  readonly order: number;
}

/** Overlays before the screen's own handlers, later before earlier. */
const rank = (entry: HandlerEntry): number => (entry.overlay ? 2 ** 40 : 0) + entry.order;

interface Pending {
  resolve: (value: unknown) => void;
}

/**
 * A stack navigator with the semantics of a phone app: pushes return a promise of the value the
 * pushed screen pops with, screens under the top stay mounted, and a leaving screen stays mounted
 * (its timers running) through a 300 ms exit transition before it is disposed.
 */
export class Navigator {
  private stack: RouteEntry[] = [];
  private nextKey = 1;
  private readonly pending = new Map<number, Pending>();
  /** Per route, the handlers that may take the back key. */
  private readonly backHandlers = new Map<number, HandlerEntry[]>();
  private nextHandler = 0;
  private readonly listeners = new Set<() => void>();
  /** Per route, what is told at once when it starts leaving. */
  private readonly leaveListeners = new Map<number, Set<() => void>>();
  private readonly exitTimers = new Set<ReturnType<typeof setTimeout>>();
  private snapshot: readonly RouteEntry[] = [];
  private readonly isKnown: (name: string) => boolean;
  private readonly isRoute: (name: string) => boolean;
  private readonly exitMs: number;
  private readonly preloader: (name: string) => void;

  constructor(options: NavigatorOptions) {
    this.isKnown = options.isKnown;
    this.isRoute = options.isRoute ?? options.isKnown;
    this.exitMs = options.exitMs ?? EXIT_TRANSITION_MS;
    this.preloader = options.preload ?? (() => {});
  }

  /** Every mounted entry, bottom first, leaving ones included. A new array after each change. */
  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** The route on top, ignoring the ones on their way out. */
  get top(): RouteEntry | undefined {
    const active = this.active();
    return active[active.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  canPop(): boolean {
    return this.active().length > 1;
  }

  push<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    if (!this.isRoute(name)) return this.unknown(name);
    return this.add(name, args, {}) as Promise<T | undefined>;
  }

  /**
   * Starts loading the code of a route's screen now, so that a push made a moment later (after a
   * tile's delay) does not wait for it. Names not in the table do nothing.
   */
  preload(name: string): void {
    if (this.isRoute(name)) this.preloader(name);
  }

  /**
   * Removes the top route, handing `result` to whoever pushed it. The last route is never popped
   * (that would leave an empty app); false when nothing was popped.
   */
  pop(result?: unknown): boolean {
    const top = this.top;
    return top ? this.remove(top.key, result) : false;
  }

  /**
   * Closes the route with this key wherever it sits, covered or on top, handing `result` to whoever
   * pushed it; the routes above it stay. A screen's delayed close uses this, so it never closes a
   * screen opened over it meanwhile. The last route is never removed; false when nothing was.
   */
  remove(key: number, result?: unknown): boolean {
    const entry = this.active().find((e) => e.key === key);
    if (!entry || !this.canPop()) return false;
    this.leave(entry, result);
    this.changed();
    return true;
  }

  /** Whether the route with this key has started leaving (or is gone). */
  isLeaving(key: number): boolean {
    return !this.active().some((e) => e.key === key);
  }

  /**
   * Calls `listener` once, synchronously, when the route with this key starts leaving (a pop,
   * replace, removal or clearing), before its exit transition. Returns the remover.
   */
  onLeave(key: number, listener: () => void): () => void {
    const set = this.leaveListeners.get(key) ?? new Set<() => void>();
    set.add(listener);
    this.leaveListeners.set(key, set);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.leaveListeners.get(key) === set) this.leaveListeners.delete(key);
    };
  }

  /** Pops the top route and pushes another in its place. */
  replace<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    if (!this.isRoute(name)) return this.unknown(name);
    const top = this.top;
    if (top) this.leave(top, undefined);
    return this.add(name, args, {}) as Promise<T | undefined>;
  }

  /**
   * Pushes a route (by name, or a screen built with props) and removes the routes beneath it,
   * from the top down, until `predicate` accepts one. `() => false` clears the whole stack.
   */
  pushAndRemoveUntil<T = unknown>(
    target: string | BuiltScreen,
    predicate: (route: RouteInfo) => boolean,
    args: RouteArgs = {},
  ): Promise<T | undefined> {
    const name = typeof target === 'string' ? target : target.screen;
    const known = typeof target === 'string' ? this.isRoute(name) : this.isKnown(name);
    if (!known) return this.unknown(name);
    const active = this.active();
    for (let i = active.length - 1; i >= 0; i--) {
      if (predicate(active[i])) break;
      this.leave(active[i], undefined);
    }
    return this.add(name, args, typeof target === 'string' ? {} : target.props) as Promise<T | undefined>;
  }

  /**
   * The system back key: the top screen may take it (what it has open first, the one opened last
   * first; then the screen itself); otherwise it pops. False at the root.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const handlers = [...(this.backHandlers.get(top.key) ?? [])].sort((a, b) => rank(b) - rank(a));
    for (const { handler } of handlers) if (handler()) return true;
    return this.pop();
  }

  /**
   * Lets a screen take the back key while it is on top. A screen may hold several handlers: those
   * of the things it has open (`overlay`) are asked before its own, the latest first. Returns the
   * remover.
   */
  setBackHandler(key: number, handler: BackHandler, kind: 'screen' | 'overlay' = 'screen'): () => void {
    const entry: HandlerEntry = { handler, overlay: kind === 'overlay', order: this.nextHandler++ };
    this.backHandlers.set(key, [...(this.backHandlers.get(key) ?? []), entry]);
    return () => {
      const rest = (this.backHandlers.get(key) ?? []).filter((e) => e !== entry);
      if (rest.length > 0) this.backHandlers.set(key, rest);
      else this.backHandlers.delete(key);
    };
  }

  /** Stops the pending exit transitions (tests, teardown). */
  dispose(): void {
    for (const timer of this.exitTimers) clearTimeout(timer);
    this.exitTimers.clear();
    this.listeners.clear();
    this.leaveListeners.clear();
  }

  private active(): RouteEntry[] {
    return this.stack.filter((entry) => !entry.exiting);
  }

  private add(name: string, args: RouteArgs, props: Readonly<Record<string, unknown>>): Promise<unknown> {
    const entry: RouteEntry = { key: this.nextKey++, name, args: { ...args }, props, exiting: false };
    this.stack.push(entry);
    const result = new Promise<unknown>((resolve) => this.pending.set(entry.key, { resolve }));
    this.changed();
    return result;
  }

  private leave(entry: RouteEntry, result: unknown): void {
    entry.exiting = true;
    this.backHandlers.delete(entry.key);
    this.pending.get(entry.key)?.resolve(result);
    this.pending.delete(entry.key);
    const leaving = [...(this.leaveListeners.get(entry.key) ?? [])];
    this.leaveListeners.delete(entry.key);
    for (const listener of leaving) listener();
    const timer = setTimeout(() => {
      this.exitTimers.delete(timer);
      this.stack = this.stack.filter((e) => e !== entry);
      this.changed();
    }, this.exitMs);
    this.exitTimers.add(timer);
  }

  private unknown(name: string): Promise<undefined> {
    console.warn(`No route named ${JSON.stringify(name)}`);
    return Promise.resolve(undefined);
  }

  private changed(): void {
    this.snapshot = this.stack.map((entry) => ({ ...entry }));
    for (const listener of [...this.listeners]) listener();
  }
}
