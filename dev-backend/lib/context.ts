import type { Context, Hono } from 'hono';

export type ServerMode = 'development' | 'test' | 'production';

export interface BackendContext {
  readonly mode: ServerMode;
  /** Milliseconds; tests of the server may replace it. */
  now(): number;
  /** The signed-in user's id for a request with a valid access token, else null. */
  userIdOf(c: Context): string | null;
  /** Origin the server is reached on, for absolute URLs (pictures). */
  publicOrigin(c: Context): string;
}

/** One area of the API: registers its routes on the app. */
export type Area = (app: Hono, ctx: BackendContext) => void;
