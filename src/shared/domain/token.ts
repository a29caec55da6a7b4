import * as v from 'valibot';
import { MASK } from '@/lib/mask-secrets';
import { jsonRecord, text } from './models/json-readers';

const TokenSchema = jsonRecord({ accessToken: text(), refreshToken: text() });

/** The signed-in user's token pair. */
export class Token {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  /** Absent or null members read as empty texts; another kind fails the reading. */
  static fromJson(json: unknown): Token {
    const t = v.parse(TokenSchema, json);
    return new Token(t.accessToken, t.refreshToken);
  }

  toJson(): { accessToken: string; refreshToken: string } {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Token &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken
    );
  }

  /** Tokens are secrets: the text form never shows them. */
  toString(): string {
    return `Token(accessToken: ${MASK}, refreshToken: ${MASK})`;
  }
}
