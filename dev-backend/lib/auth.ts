import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';

export interface SeedUser {
  readonly id: string;
  readonly email: string;
}

export const SEED_USERS: readonly SeedUser[] = [
  { id: 'u1', email: 'driver@example.com' },
  { id: 'u2', email: 'second@example.com' },
];

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export const DEFAULT_ACCESS_TTL_SECONDS = 15 * 60;
const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

function randomToken(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return `${prefix}.${hex}`;
}

/**
 * Access tokens are short-lived bearer tokens; refresh tokens are single use: each refresh
 * consumes the presented token and hands out a new pair, so a leaked, already-used refresh
 * token is worthless.
 */
export class TokenStore {
  private readonly access = new Map<string, { userId: string; expiresAt: number }>();
  private readonly refresh = new Map<string, { userId: string; expiresAt: number }>();
  private accessTtlMs = DEFAULT_ACCESS_TTL_SECONDS * 1000;

  constructor(private readonly now: () => number) {}

  /** Applies to tokens minted from now on. */
  setAccessTtl(seconds: number): void {
    this.accessTtlMs = seconds * 1000;
  }

  resetAccessTtl(): void {
    this.accessTtlMs = DEFAULT_ACCESS_TTL_SECONDS * 1000;
  }

  issue(userId: string): TokenPair {
    const accessToken = randomToken('at');
    const refreshToken = randomToken('rt');
    const now = this.now();
    this.access.set(accessToken, { userId, expiresAt: now + this.accessTtlMs });
    this.refresh.set(refreshToken, { userId, expiresAt: now + REFRESH_TTL_MS });
    return { accessToken, refreshToken };
  }

  /** Consumes the refresh token; null when it is unknown, already used or expired. */
  rotate(refreshToken: string): TokenPair | null {
    const entry = this.refresh.get(refreshToken);
    if (!entry) return null;
    this.refresh.delete(refreshToken);
    if (entry.expiresAt <= this.now()) return null;
    return this.issue(entry.userId);
  }

  userIdOfAccess(accessToken: string): string | null {
    const entry = this.access.get(accessToken);
    if (!entry || entry.expiresAt <= this.now()) return null;
    return entry.userId;
  }

  /** Ends every session of a user: its access and refresh tokens stop working at once. */
  revokeUser(userId: string): void {
    for (const store of [this.access, this.refresh]) {
      for (const [token, entry] of store) if (entry.userId === userId) store.delete(token);
    }
  }

  /** Expires one access token, or every one when none is named. */
  expireAccess(accessToken?: string): void {
    const past = this.now() - 1;
    for (const [token, entry] of this.access) {
      if (accessToken === undefined || token === accessToken) entry.expiresAt = past;
    }
  }
}

/** The bearer token of "Authorization", or null when the header is absent or malformed. */
export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization');
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1] ?? null;
}

export function unauthorizedResponse(c: Context, message = 'Unauthorized'): Response {
  return c.json({ code: 401, message, data: null }, 401);
}

/** What the guards need of the backend's context. */
export interface UserLookup {
  userIdOf(c: Context): string | null;
}

/**
 * The signed-in user's id; otherwise replies 401 with the envelope (thrown, so a handler
 * reads simply `const userId = requireUser(c, ctx)`).
 */
export function requireUser(c: Context, ctx: UserLookup): string {
  const userId = ctx.userIdOf(c);
  if (userId === null) throw new HTTPException(401, { res: unauthorizedResponse(c) });
  return userId;
}

/**
 * For endpoints open to guests too: a request without "Authorization" is a guest's (null);
 * one with a stale token gets 401, so the client refreshes and the call counts for the user.
 */
export function optionalUser(c: Context, ctx: UserLookup): string | null {
  if (c.req.header('authorization') === undefined) return null;
  return requireUser(c, ctx);
}
