/*
 * Picks the push adapter by configuration and imports just the chosen one: Firebase when
 * VITE_FIREBASE_CONFIG is non-empty, the local one otherwise.
 */
import type { PushMessaging } from './push-messaging';

export * from './push-messaging';

export async function createPushMessaging(): Promise<PushMessaging> {
  const config = import.meta.env.VITE_FIREBASE_CONFIG;
  if (config) {
    const { FirebasePushMessaging } = await import('./firebase-push-messaging');
    return new FirebasePushMessaging(config);
  }
  const { LocalPushMessaging } = await import('./local-push-messaging');
  return new LocalPushMessaging();
}
