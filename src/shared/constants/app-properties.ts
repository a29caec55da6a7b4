import { F, Flavor } from '@/config/flavors';

export class EnvDevelop {
  /** The local backend, proxied on the client's own origin. */
  static readonly baseUrl = '/api';
}

export class EnvStaging {
  static readonly baseUrl = 'https://api.staging.evcharge.example';
}

export class EnvProduction {
  // A web bundle is readable by anyone, so assembling this from pieces would hide nothing.
  static readonly baseUrl = 'https://api.evcharge.example';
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
}
