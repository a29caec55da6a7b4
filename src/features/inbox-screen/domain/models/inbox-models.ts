/*
 * Holds the inbox's messages, requests and replies, and is where backend JSON is checked before
 * the rest of the client uses it. Replies go through a valibot schema in fromJson and become class
 * instances; requests go the other way through toJson. Alert types stay plain text on the message
 * and are matched to a known type only when an icon is needed.
 */
import { enumOf, type ValueOf } from '@/lib/enum-of';
import * as v from 'valibot';
import { recordState } from '@/lib/state/record-state';
import { bool, listOf, text, wholeNumber } from '@/shared/domain/models/json-readers';

const InboxSchema = v.object({
  id: text(),
  title: text(),
  subTitle: text(),
  content: text(),
  type: text(),
  link: text(),
  isRead: bool(),
  publishAt: text(),
  alertType: text(),
});

export type InboxJson = v.InferOutput<typeof InboxSchema>;

/**
 * Fills the fields left out when a message is built by hand, as in new Inbox({ alertType: 'Topup'
 * }). The type makes a field added to the schema required here too.
 */
const EMPTY_INBOX: InboxJson = {
  id: '',
  title: '',
  subTitle: '',
  content: '',
  type: '',
  link: '',
  isRead: false,
  publishAt: '',
  alertType: '',
};

/** One inbox message; its content is Markdown, its link a deep link or a web address. */
export class Inbox extends recordState(EMPTY_INBOX) {
  /**
   * Throws when a member is of the wrong kind. InboxesResponse.fromJson does not catch this, so
   * one malformed message fails its whole page.
   */
  static fromJson(json: unknown): Inbox {
    return new Inbox(v.parse(InboxSchema, json));
  }

  toJson(): InboxJson {
    const { id, title, subTitle, content, type, link, isRead, publishAt, alertType } = this;
    return { id, title, subTitle, content, type, link, isRead, publishAt, alertType };
  }
}

export const InboxAlertType = enumOf(
  'Announcement',
  'Promotion',
  'ChargingEnd',
  'Topup',
  'Warning',
  'SystemAlert',
);
export type InboxAlertType = ValueOf<typeof InboxAlertType>;

const ALERT_TYPES = Object.values(InboxAlertType);

export const InboxAlertTypes = {
  /** The member whose name matches without regard to case; none for anything else. */
  fromString(value: string): InboxAlertType | undefined {
    const wanted = value.toUpperCase();
    return ALERT_TYPES.find((t) => t.toUpperCase() === wanted);
  },
} as const;

/**
 * Partial on purpose: a type without an entry gets the bell in getLeadingAssetPath.
 */
const ICONS: Partial<Record<InboxAlertType, string>> = {
  ChargingEnd: 'assets/icons/inbox/icon_inbox_battery.svg',
  Topup: 'assets/icons/inbox/icon_inbox_card.svg',
  Warning: 'assets/icons/inbox/icon_inbox_triangle.svg',
};

export const InboxExtension = {
  getLeadingAssetPath(inbox: Inbox): string {
    const type = InboxAlertTypes.fromString(inbox.alertType);
    // Both an unknown type and a known one without an icon come out undefined here, so one
    // fallback serves both.
    return (type && ICONS[type]) ?? 'assets/icons/inbox/icon_inbox_bell.svg';
  },
} as const;

export const INBOX_PAGE_SIZE = 10;

export class InboxesRequest {
  constructor(
    readonly page: number,
    readonly pageSize: number = INBOX_PAGE_SIZE,
  ) {}

  toJson() {
    return { pageSize: this.pageSize, page: this.page };
  }
}

/**
 * Messages stay unchecked at this step because Inbox.fromJson checks each one and builds the
 * instance.
 */
const InboxesResponseSchema = v.object({ total: wholeNumber(), messages: listOf(v.unknown()) });

export class InboxesResponse {
  constructor(
    readonly total: number = 0,
    readonly messages: readonly Inbox[] = [],
  ) {}

  static fromJson(json: unknown): InboxesResponse {
    const r = v.parse(InboxesResponseSchema, json);
    // fromJson can be passed without its class because it names Inbox instead of using this; the
    // index that map adds is ignored.
    return new InboxesResponse(r.total, r.messages.map(Inbox.fromJson));
  }
}

const BadgeSchema = v.object({ count: wholeNumber() });

export class InboxesBadgeResponse {
  constructor(readonly count: number = 0) {}

  static fromJson(json: unknown): InboxesBadgeResponse {
    return new InboxesBadgeResponse(v.parse(BadgeSchema, json).count);
  }
}

export class MarkInboxAsReadRequest {
  constructor(readonly messageIds: readonly string[]) {}

  toJson() {
    // A fresh array, so changing the request body cannot alter the read-only list.
    return { messageIds: [...this.messageIds] };
  }
}
