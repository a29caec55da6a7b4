import { MASK } from '@/lib/mask-secrets';

function textOrEmpty(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Expected a text, got ${typeof value}`);
  return value;
}

/** The signed-in user's token pair. */
export class Token {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  /** Absent or null members read as empty texts; another kind fails the reading. */
  static fromJson(json: unknown): Token {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('Token JSON must be an object');
    }
    const map = json as Record<string, unknown>;
    return new Token(textOrEmpty(map.accessToken), textOrEmpty(map.refreshToken));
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
