import type { Context } from 'hono';
import type { Lang } from '../seed/stations';
import { fail } from './envelope';

export type { Lang };

/** A text the user reads, in both languages of the client. */
export interface Texts {
  readonly en: string;
  readonly th: string;
}

/** The client sends "Accept-Language" as "EN" or "TH"; anything else reads as English. */
export function langOf(c: Context): Lang {
  return (c.req.header('accept-language') ?? '').toLowerCase().startsWith('th') ? 'th' : 'en';
}

export function textIn(c: Context, texts: Texts): string {
  return texts[langOf(c)];
}

/** A business failure whose message is shown to the user, in the request's language. */
export function failIn(c: Context, code: number, message: Texts) {
  return fail(c, code, textIn(c, message));
}
