import type { Context, Hono } from 'hono';
import type { SeedUser, TokenPair } from './auth';

export type ServerMode = 'development' | 'test' | 'production';

export interface BackendContext {
  readonly mode: ServerMode;
  /** Milliseconds; tests of the server may replace it. */
  now(): number;
  /** The signed-in user's id for a request with a valid access token, else null. */
  userIdOf(c: Context): string | null;
  /** Origin the server is reached on, for absolute URLs (pictures). */
  publicOrigin(c: Context): string;
  /** The seed users by id. */
  readonly users: ReadonlyMap<string, SeedUser>;
  /** Mints a fresh token pair for a user, as a sign-in does. */
  issueTokens(userId: string): TokenPair;
  /**
   * The payment page's own server, reached on a second port (another origin, as a payment
   * provider's page is); areas add its routes.
   */
  readonly paymentPage: Hono;
  /** The payment page's origin, e.g. "http://127.0.0.1:8788". */
  paymentOrigin(): string;
  /** Registers a clean-up that POST /__control/reset runs (areas' own test state). */
  onReset(listener: () => void): void;
}

/** One area of the API: registers its routes on the app. */
export type Area = (app: Hono, ctx: BackendContext) => void;
