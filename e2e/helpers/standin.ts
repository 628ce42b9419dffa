import type { APIRequestContext } from '@playwright/test';
import type { Fault } from '../../server/faults.ts';
import type { LoggedRequest } from '../../server/hosts.ts';

export type { Fault, LoggedRequest };

export interface SessionUser {
  id: number;
  mobile: string;
  name: string;
}

export interface Session {
  token: string;
  user: SessionUser;
}

/**
 * Steers the stand-in from a test: faults, a clean state, a signed-in user. Works on Playwright's
 * `request` fixture (which knows the base URL), so it never goes through the page.
 */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<T> {
    const res = await this.request.fetch(`/__standin/${path}`, { method, data });
    if (!res.ok()) throw new Error(`stand-in ${method} /__standin/${path}: ${res.status()} ${await res.text()}`);
    return (await res.json()) as T;
  }

  /** The seed state back, and no faults. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Make requests to `fault.path` fail; later faults win over earlier ones for the same request. */
  async fault(fault: Fault): Promise<void> {
    await this.call('POST', 'faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** A user (the one with `mobile` if it exists) and a fresh token for it. */
  session(who: { mobile?: string; name?: string } = {}): Promise<Session> {
    return this.call<Session>('POST', 'session', who);
  }

  /** The API requests of both hosts as they arrived (`host` "api" or "sound"), those to `path` alone when given. */
  requests(path?: string): Promise<LoggedRequest[]> {
    return this.call<LoggedRequest[]>('GET', path ? `requests?path=${encodeURIComponent(path)}` : 'requests');
  }

  /** A user's wallet: credit in toman, and a card with this holder name. */
  wallet(state: { mobile: string; credit?: number; card?: string }): Promise<unknown> {
    return this.call('POST', 'wallet', state);
  }

  /** Gives a user a package of one service ("dictionary", "speech2text", "text2speech", "voice"). */
  givePackage(pkg: { mobile: string; code: string; used?: number; limit?: number; active?: boolean }): Promise<unknown> {
    return this.call('POST', 'packages', pkg);
  }

  /** A transaction in a user's wallet history. */
  history(entry: { mobile: string; amount: number; description: string }): Promise<unknown> {
    return this.call('POST', 'history', entry);
  }

  /** A message or gift for the user of `token` (counted unread), or the unread counts set as given. */
  inbox(change: {
    token: string;
    area: 'wallet' | 'services';
    message?: string;
    gift?: string;
    unread?: { messages?: number; gifts?: number };
  }): Promise<unknown> {
    return this.call('POST', 'inbox', change);
  }

  /** The home info banner's texts; its `page` is the route its button opens. */
  banner(texts: { page?: string; title?: string; message?: string; button?: string; url?: string }): Promise<unknown> {
    return this.call('POST', 'banner', texts);
  }
}
