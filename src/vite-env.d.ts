/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * The build number in package.json is numeric; the Vite config turns it into text first, so 42
 * arrives as "42".
 */
declare const __BUILD_NUMBER__: string;

/**
 * An unset variable reads as undefined, hence the optional fields.
 */
interface ImportMetaEnv {
  readonly VITE_FLAVOR?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_TESTING_INSTALL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_UPDATE_URL?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_CRASH_REPORT_URL?: string;
  readonly VITE_PAYMENT_ORIGIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
