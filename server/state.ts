import { randomBytes } from 'node:crypto';

export interface User {
  id: number;
  mobile: string;
  name: string;
  tokens: string[];
}

export interface Seed {
  users: ReadonlyArray<{ id: number; mobile: string; name: string; tokens: readonly string[] }>;
}

export const defaultSeed: Seed = {
  users: [{ id: 1, mobile: '09121234567', name: 'کاربر نمونه', tokens: ['seed-token-1'] }],
};

/** What a user looks like on the wire: tokens stay inside the stand-in. */
export function publicUser(user: User): { id: number; mobile: string; name: string } {
  return { id: user.id, mobile: user.mobile, name: user.name };
}

/**
 * The stand-in's whole memory. Users and tokens are shared by every area; an area keeps its own
 * data in a slot, so `reset()` restores everything without each area having to know about it.
 */
export class StandInState {
  readonly usersByMobile = new Map<string, User>();
  readonly usersByToken = new Map<string, User>();
  private readonly slots = new Map<string, unknown>();
  private nextId = 1;

  constructor(private readonly seed: Seed = defaultSeed) {
    this.reset();
  }

  reset(): void {
    this.usersByMobile.clear();
    this.usersByToken.clear();
    this.slots.clear();
    this.nextId = 1;
    for (const seeded of this.seed.users) {
      const user: User = { ...seeded, tokens: [...seeded.tokens] };
      this.usersByMobile.set(user.mobile, user);
      for (const token of user.tokens) this.usersByToken.set(token, user);
      this.nextId = Math.max(this.nextId, user.id + 1);
    }
  }

  /** An area's own data, created by `init` on first use and again after every reset. */
  slot<T>(key: string, init: () => T): T {
    if (!this.slots.has(key)) this.slots.set(key, init());
    return this.slots.get(key) as T;
  }

  userByMobile(mobile: string): User | undefined {
    return this.usersByMobile.get(mobile);
  }

  addUser(mobile: string, name: string): User {
    const existing = this.usersByMobile.get(mobile);
    if (existing) return existing;
    const user: User = { id: this.nextId++, mobile, name, tokens: [] };
    this.usersByMobile.set(mobile, user);
    return user;
  }

  issueToken(user: User): string {
    const token = randomBytes(24).toString('hex');
    user.tokens.push(token);
    this.usersByToken.set(token, user);
    return token;
  }

  revokeToken(token: string): void {
    const user = this.usersByToken.get(token);
    if (!user) return;
    this.usersByToken.delete(token);
    user.tokens = user.tokens.filter((t) => t !== token);
  }

  /** A mobile number no user has yet, for tests that just need someone signed in. */
  freshMobile(): string {
    for (let n = this.usersByMobile.size + 1; ; n++) {
      const mobile = `0912${String(n).padStart(7, '0')}`;
      if (!this.usersByMobile.has(mobile)) return mobile;
    }
  }

  /** The user an `Authorization: Bearer <token>` header belongs to. */
  userForToken(authHeader: string | null | undefined): User | undefined {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authHeader ?? '');
    return match ? this.usersByToken.get(match[1]) : undefined;
  }
}
