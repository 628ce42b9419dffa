/**
 * Per-path failures that tests switch on through `/__standin/faults`, so a screen can be shown a
 * server error, a reply it cannot read, a slow answer or a connection that just dies.
 */
export interface Fault {
  /** Exact request path, or a prefix ending in `*` (`/zelnor/wallet/*`). */
  path: string;
  /** Upper-case HTTP method; any method when absent. */
  method?: string;
  status?: number;
  /** Raw reply body, sent as is (it need not be JSON). */
  body?: string;
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** How many requests it applies to; every request when absent. */
  times?: number;
}

export type FaultInput = Fault;

export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'expected a JSON object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" must be a path starting with "/"';
  const fault: Fault = { path: o.path };
  if (o.method !== undefined) {
    if (typeof o.method !== 'string') return '"method" must be a string';
    fault.method = o.method.toUpperCase();
  }
  if (o.status !== undefined) {
    if (!Number.isInteger(o.status) || (o.status as number) < 200 || (o.status as number) > 599) {
      return '"status" must be an integer from 200 to 599';
    }
    fault.status = o.status as number;
  }
  if (o.body !== undefined) {
    if (typeof o.body !== 'string') return '"body" must be a string';
    fault.body = o.body;
  }
  if (o.delayMs !== undefined) {
    if (typeof o.delayMs !== 'number' || !(o.delayMs >= 0)) return '"delayMs" must be a number ≥ 0';
    fault.delayMs = o.delayMs;
  }
  if (o.drop !== undefined) {
    if (typeof o.drop !== 'boolean') return '"drop" must be a boolean';
    fault.drop = o.drop;
  }
  if (o.times !== undefined) {
    if (!Number.isInteger(o.times) || (o.times as number) < 1) return '"times" must be an integer ≥ 1';
    fault.times = o.times as number;
  }
  return fault;
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /**
   * The fault for this request, counted as used. The latest one added wins, so a test can lay a
   * narrow fault over a broad one.
   */
  take(method: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (!matches(fault, method, path)) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return undefined;
  }
}
