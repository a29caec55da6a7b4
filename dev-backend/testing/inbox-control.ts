// Typed access to the inbox's control API for tests and journeys.
import { controlCaller } from './control-client';

export interface InboxPushOptions {
  /** "u1" unless told. */
  userId?: string;
  title?: string;
  subTitle?: string;
  content?: string;
  link?: string;
  alertType?: string;
}

/** The message made and the push message that announces it. */
export interface InboxPush {
  id: string;
  push: {
    notification: { title: string; body: string };
    data: { deeplink: string };
  };
}

export function inboxControl(baseUrl: string) {
  const call = controlCaller(baseUrl);
  return {
    push: (options: InboxPushOptions = {}) => call<InboxPush>('POST', '/inbox/push', options),
  };
}
