import type { SeedUser } from './auth';
import { randomHex } from './random';

export type AccountStatus = 'ACTIVE' | 'INACTIVE';

export interface Photo {
  /** Random, so the photo's address cannot be guessed: an image tag sends no token. */
  readonly id: string;
  readonly bytes: Uint8Array;
}

export interface Account {
  readonly id: string;
  readonly email: string;
  status: AccountStatus;
  fullname: string;
  /** "yyyy-MM-dd", a calendar date with no time of day (so no zone can shift it), or null. */
  birthDate: string | null;
  referenceCode: string | null;
  /** Creating a profile is accepting the terms: the client sends nothing without the tick. */
  termsAcceptedAt: number | null;
  photo: Photo | null;
}

export interface AccountSeed {
  readonly id: string;
  readonly email: string;
  readonly status: AccountStatus;
  readonly fullname: string;
  readonly birthDate: string | null;
  readonly photo?: Uint8Array;
}

export function newPhoto(bytes: Uint8Array): Photo {
  return { id: randomHex(16), bytes };
}

/**
 * Every account by id, with `users` kept as the live map of the active ones: the map the other
 * areas and the control API's sign-in know the users by, so an account made here (or deleted)
 * counts there at once.
 */
export class AccountStore {
  private readonly byId = new Map<string, Account>();
  readonly users = new Map<string, SeedUser>();
  /** Never reset: a token minted before a reset must not name a newer account. */
  private nextId = 1000;

  constructor(private readonly seeds: readonly AccountSeed[]) {
    this.reset();
  }

  reset(): void {
    this.byId.clear();
    this.users.clear();
    for (const seed of this.seeds) {
      this.put({
        id: seed.id,
        email: seed.email,
        status: seed.status,
        fullname: seed.fullname,
        birthDate: seed.birthDate,
        referenceCode: null,
        termsAcceptedAt: 0,
        photo: seed.photo ? newPhoto(seed.photo) : null,
      });
    }
  }

  all(): Account[] {
    return [...this.byId.values()];
  }

  byEmail(email: string): Account | undefined {
    for (const account of this.byId.values()) if (account.email === email) return account;
    return undefined;
  }

  /** The active account of a signed-in user; undefined for a deleted or forgotten one. */
  active(userId: string): Account | undefined {
    const account = this.byId.get(userId);
    return account?.status === 'ACTIVE' ? account : undefined;
  }

  photo(photoId: string): Photo | undefined {
    for (const account of this.byId.values()) {
      if (account.photo?.id === photoId) return account.photo;
    }
    return undefined;
  }

  /** A new account under a fresh id; an existing account of that e-mail is replaced. */
  create(fields: Omit<Account, 'id'>): Account {
    const existing = this.byEmail(fields.email);
    if (existing) {
      this.byId.delete(existing.id);
      this.users.delete(existing.id);
    }
    const account: Account = { id: `u${this.nextId++}`, ...fields };
    this.put(account);
    return account;
  }

  setStatus(account: Account, status: AccountStatus): void {
    account.status = status;
    this.put(account);
  }

  private put(account: Account): void {
    this.byId.set(account.id, account);
    this.users.delete(account.id);
    if (account.status === 'ACTIVE') {
      this.users.set(account.id, { id: account.id, email: account.email });
    }
  }
}
