export const Flavor = {
  develop: 'develop',
  staging: 'staging',
  production: 'production',
} as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

export function parseFlavor(text: string | undefined): Flavor | undefined {
  return text === 'develop' || text === 'staging' || text === 'production' ? text : undefined;
}

/**
 * Where the installed client came from. A browser cannot tell, so the build says it:
 * VITE_TESTING_INSTALL="true" marks a build handed to testers.
 */
export type InstallationSource = 'testingInstall' | 'storeInstall';

/** Reads the build setting; never the URL or storage, so a user cannot switch it. */
export function readInstallationSource(): Promise<InstallationSource> {
  return Promise.resolve(
    import.meta.env.VITE_TESTING_INSTALL === 'true' ? 'testingInstall' : 'storeInstall',
  );
}

/** The build's flavour and installation source, set once at start-up. */
export class F {
  static appFlavor: Flavor | undefined;
  static installationSource: InstallationSource | undefined;

  static async getInstallationSource(): Promise<void> {
    F.installationSource = await readInstallationSource();
  }

  /** No source read yet counts as a store installation. */
  static get isTestingEnvironment(): boolean {
    return F.installationSource === 'testingInstall';
  }
}
