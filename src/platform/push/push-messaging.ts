import type { PushMessage } from './service-worker-messages';

export type { PushMessage } from './service-worker-messages';

export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** The browser's notification permission as it stands, without asking. */
export function notificationPermission(): PushPermission {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/** Whether the user has allowed notifications; without that no push token is kept or sent. */
export function notificationsAllowed(): boolean {
  return notificationPermission() === 'granted';
}

/** Push messaging as the client uses it, whatever service delivers the messages. */
export interface PushMessaging {
  /** Asks for alert and sound; a refusal is an answer, not a failure. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while a page of the client is shown. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user opened while the client was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message that launched the client; handed out once, later calls give undefined. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/** The query parameter through which the worker hands a launching message's link to the client. */
export const LAUNCH_LINK_PARAM = 'deeplink';

/**
 * Reads the launch link from the address once and removes it from the address, so a reload or
 * a shared address does not follow it again.
 */
export function takeLaunchLink(win: Window = window): string | undefined {
  const url = new URL(win.location.href);
  const link = url.searchParams.get(LAUNCH_LINK_PARAM);
  if (link === null) return undefined;
  url.searchParams.delete(LAUNCH_LINK_PARAM);
  win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
  return link;
}
