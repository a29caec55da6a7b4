/** Messages between the service worker and its pages. Shared by both sides. */

export interface PushMessage {
  /** Texts only, as the messaging service delivers them. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly messageId?: string;
}

/** Where a shown notification came from, kept in its data so a click goes the right way. */
export type NotificationSource = 'local' | 'push';

export interface NotificationData {
  readonly source: NotificationSource;
  readonly deeplink?: string;
}

export type WorkerToPageMessage =
  /** A push that arrived while a page was visible: the page decides what to show. */
  | { readonly type: 'push-message'; readonly message: PushMessage }
  /** A notification the page showed was tapped. */
  | { readonly type: 'notification-tap'; readonly payload?: string }
  /** A notification the worker showed for a background push was opened. */
  | { readonly type: 'notification-opened'; readonly message: PushMessage };

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/** Reads a push payload (JSON text) into a message; anything else gives null. */
export function readPushMessage(json: unknown): PushMessage | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const raw = json as Record<string, unknown>;
  const data = isTextMap(raw.data) ? raw.data : {};
  const n = raw.notification;
  let notification: PushMessage['notification'];
  if (typeof n === 'object' && n !== null && !Array.isArray(n)) {
    const { title, body } = n as Record<string, unknown>;
    notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  const id = raw.messageId ?? raw.fcmMessageId;
  return {
    data,
    ...(notification ? { notification } : {}),
    ...(typeof id === 'string' ? { messageId: id } : {}),
  };
}

/** Checks the shape of a message claiming to come from the worker. */
export function readWorkerMessage(value: unknown): WorkerToPageMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  switch (m.type) {
    case 'push-message':
    case 'notification-opened': {
      const message = readPushMessage(m.message);
      return message ? { type: m.type, message } : null;
    }
    case 'notification-tap':
      return typeof m.payload === 'string' || m.payload === undefined
        ? {
            type: 'notification-tap',
            ...(typeof m.payload === 'string' ? { payload: m.payload } : {}),
          }
        : null;
    default:
      return null;
  }
}
