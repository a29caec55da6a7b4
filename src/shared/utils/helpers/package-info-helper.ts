export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The installed version, which a web build knows from its own build. */
export class PackageInfoHelper {
  static readonly shared = new PackageInfoHelper();
  packageInfo: PackageInfo | undefined;

  initial(): Promise<void> {
    this.packageInfo = { version: __APP_VERSION__, buildNumber: __BUILD_NUMBER__ };
    return Promise.resolve();
  }

  /** [build number, version]; fails before `initial` has completed. */
  getAppVersion(): [buildNumber: string, version: string] {
    const info = this.packageInfo;
    if (!info) throw new Error('PackageInfoHelper.initial() has not completed');
    return [info.buildNumber, info.version];
  }
}
