import type { AppFirebaseRemoteConfigImpl } from '@/shared/data/remote-config/app-firebase-remote-config-impl';
import { urlLauncher } from '@/platform/url-launcher';

export const HOW_TO_USE_URL = 'HOW_TO_USE_URL';
export const REPORT_ISSUE_URL = 'REPORT_ISSUE_URL';
export const CONTACT_US = 'CONTACT_US';

/**
 * The telephone link for a configured support number, or undefined. Spaces, dots, hyphens and
 * brackets are dropped; what remains must be a plain number, so no other text reaches a link.
 */
export function supportTelUrl(raw: string | undefined | null): string | undefined {
  if (!raw) return undefined;
  const number = raw.replace(/[\s.\-()]/g, '');
  return /^\+?[0-9]{3,15}$/.test(number) ? `tel:${number}` : undefined;
}

/** Opens the configured link of `key`, read now; an empty or unsafe link opens nothing. */
export function openConfiguredLink(
  config: Pick<AppFirebaseRemoteConfigImpl, 'getString'>,
  key: string,
) {
  void urlLauncher.get().launch(config.getString(key));
}
