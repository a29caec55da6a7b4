import { BASE_URLS, paymentOriginFor } from '@/config/base-urls';
import { F, Flavor } from '@/config/flavors';

export class EnvDevelop {
  static readonly baseUrl = BASE_URLS.develop;
}

export class EnvStaging {
  static readonly baseUrl = BASE_URLS.staging;
}

export class EnvProduction {
  static readonly baseUrl = BASE_URLS.production;
}

/** The backend's base URL per flavour; VITE_API_BASE_URL overrides it for every flavour. */
export class AppProperties {
  static readonly shared = new AppProperties();
  private table: Record<Flavor, string> | undefined;

  get baseUrl(): string {
    const override = import.meta.env.VITE_API_BASE_URL;
    if (override) return override;
    this.table ??= {
      [Flavor.develop]: EnvDevelop.baseUrl,
      [Flavor.staging]: EnvStaging.baseUrl,
      [Flavor.production]: EnvProduction.baseUrl,
    };
    return this.table[F.appFlavor ?? Flavor.staging];
  }

  /** The payment page's origin; VITE_PAYMENT_ORIGIN overrides it for every flavour. */
  get paymentOrigin(): string {
    return paymentOriginFor(F.appFlavor ?? Flavor.staging, import.meta.env.VITE_PAYMENT_ORIGIN);
  }
}
