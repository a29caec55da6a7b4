import { F, Flavor } from '@/config/flavors';
import { askForStationsEarly } from '@/features/charger-station/early';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import { deviceLocaleName, languageTexts, resolveLanguage } from '@/shared/i18n/language-texts';

// --- Kit page (/?kit) for development: compiled only into dev and develop-flavour builds. ---
const kitPage =
  (import.meta.env.DEV || import.meta.env.VITE_FLAVOR === 'develop') &&
  new URLSearchParams(location.search).has('kit');
if (kitPage) {
  void import('@/dev/kit-page').then((m) => m.mountKitPage(document.getElementById('root')!));
}
// --- end of kit page branch ---

// The develop entry; a build for another flavour starts from that flavour's entry instead.
if (!kitPage) {
  F.appFlavor =
    import.meta.env.VITE_FLAVOR === Flavor.production
      ? Flavor.production
      : import.meta.env.VITE_FLAVOR === Flavor.staging
        ? Flavor.staging
        : Flavor.develop;
  // The station list goes out before the rest of the client is even fetched.
  void askForStationsEarly();
  // So do the texts of the language the start will choose: the first screen waits for them.
  void SecureStorageService.shared
    .getCurrentLanguage()
    .catch(() => undefined)
    .then((stored) => languageTexts(resolveLanguage(stored, deviceLocaleName())))
    .catch(() => undefined);
  if (import.meta.env.VITE_FLAVOR === Flavor.production) {
    await import('./main-production');
  } else if (import.meta.env.VITE_FLAVOR === Flavor.staging) {
    await import('./main-staging');
  } else {
    const { boot } = await import('./boot');
    await boot(Flavor.develop, document.getElementById('root')!);
  }
}
