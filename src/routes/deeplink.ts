/** The kinds of place a deep link can name; a text that names none is a `Url`. */
export class AppDeeplinkType {
  static readonly Wallet = new AppDeeplinkType('Wallet');
  static readonly Receipt = new AppDeeplinkType('Receipt');
  static readonly InboxMessage = new AppDeeplinkType('InboxMessage');
  static readonly ActiveCharging = new AppDeeplinkType('ActiveCharging');
  static readonly Url = new AppDeeplinkType('Url');
  static readonly values: readonly AppDeeplinkType[] = [
    AppDeeplinkType.Wallet,
    AppDeeplinkType.Receipt,
    AppDeeplinkType.InboxMessage,
    AppDeeplinkType.ActiveCharging,
    AppDeeplinkType.Url,
  ];

  private constructor(readonly name: string) {}

  /** Case-insensitive; never fails. */
  static fromString(text: string): AppDeeplinkType {
    const wanted = text.toUpperCase();
    return (
      AppDeeplinkType.values.find((t) => t.name.toUpperCase() === wanted) ?? AppDeeplinkType.Url
    );
  }

  toString(): string {
    return `AppDeeplinkType.${this.name}`;
  }
}

/** Longest link text we look at; anything longer is not one of ours. */
const MAX_LINK_LENGTH = 512;
/**
 * Session and message ids are digits or the backend's own id form (letters, digits, "-", "_").
 * Only unreserved URL characters pass, so such an id cannot change the path it is placed in.
 */
const LINK_ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface ParsedDeeplink {
  readonly type: AppDeeplinkType;
  /** Absent when the link has no "/"; may be blank. */
  readonly id: string | undefined;
}

export function isBlank(text: string | undefined | null): boolean {
  return text === undefined || text === null || text.trim() === '';
}

/** "Type/id": only the first two "/"-separated parts matter. */
export class AppDeeplink {
  static extractDeeplinkType(link: string): AppDeeplinkType {
    return AppDeeplinkType.fromString(link.split('/')[0] ?? '');
  }

  static extractId(link: string): string | undefined {
    const parts = link.split('/');
    return parts.length >= 2 ? parts[1] : undefined;
  }

  static isValidId(id: string): boolean {
    return LINK_ID.test(id);
  }

  /**
   * The link's type and id, or null for a malformed link (not text, too long, or an id that a
   * receipt or message link would place in a request path and that is not an id).
   */
  static parse(link: unknown): ParsedDeeplink | null {
    if (typeof link !== 'string' || link.length > MAX_LINK_LENGTH) return null;
    const type = AppDeeplink.extractDeeplinkType(link);
    const id = AppDeeplink.extractId(link);
    const usesId = type === AppDeeplinkType.Receipt || type === AppDeeplinkType.InboxMessage;
    if (usesId && id !== undefined && !isBlank(id) && !AppDeeplink.isValidId(id)) return null;
    return { type, id };
  }
}
