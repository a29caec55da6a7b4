import { assetUrl as bundledAssetUrl } from '@/shared/constants/assets';

/** The bundled URL of an asset path, or undefined for a path the app does not ship. */
export function assetUrl(path: string): string | undefined {
  try {
    return bundledAssetUrl(path.replace(/^\//, ''));
  } catch {
    return undefined;
  }
}

export const PLACEHOLDER_ASSET = 'assets/images/app_background.png';

/**
 * A backend address is kept only when it is an absolute http or https URL without a fragment;
 * anything else (relative, javascript:, data:, a "#") counts as no address.
 */
export function networkImageUrl(source: string): string {
  if (source.includes('#')) return '';
  try {
    const url = new URL(source);
    return url.protocol === 'https:' || url.protocol === 'http:' ? source : '';
  } catch {
    return '';
  }
}
