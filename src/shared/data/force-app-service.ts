import { PackageInfoHelper } from '@/shared/utils/helpers/package-info-helper';
import { logger } from '@/lib/logger';

type Hook = () => void;

function parsePart(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim())
    ? Number.parseInt(text, 10)
    : undefined;
}

/** The switchboard through which the HTTP hooks reach the main screen. */
export class ForceAppService {
  static readonly shared = new ForceAppService();

  onForceLogout?: Hook;
  onForceMaintenanceMode?: Hook;
  onForceUpdateMinimumVersion?: Hook;
  /** The labels of the last maintenance reply. */
  maintenanceLabelEn = '';
  maintenanceLabelTh = '';

  /**
   * The installed version. The build knows it, so it is there even before the package
   * information has been loaded.
   */
  constructor(
    private readonly installedVersion: () => string = () =>
      PackageInfoHelper.shared.packageInfo?.version ?? __APP_VERSION__,
  ) {}

  forceLogout(): void {
    this.call(this.onForceLogout);
  }

  forceMaintenanceMode(): void {
    this.call(this.onForceMaintenanceMode);
  }

  forceUpdateMinimumVersion(minimumVersion: string): void {
    if (this.checkRequireForceUpdate(this.installedVersion(), minimumVersion)) {
      this.call(this.onForceUpdateMinimumVersion);
    }
  }

  /** Parts 0 to 2 compared from the left as numbers; fewer parts or a non-number: no update. */
  checkRequireForceUpdate(installedVersion: string, minimumVersion: string): boolean {
    const installed = installedVersion.split('.');
    const minimum = minimumVersion.split('.');
    if (installed.length < 3 || minimum.length < 3) return false;
    let sum = 0;
    for (const [index, weight] of [100, 10, 1].entries()) {
      const a = parsePart(installed[index]);
      const b = parsePart(minimum[index]);
      if (a === undefined || b === undefined) return false;
      sum += weight * this.getCompareVersionValue(a, b);
    }
    return sum < 0;
  }

  getCompareVersionValue(installedPart: number, minimumPart: number): 1 | 0 | -1 {
    if (installedPart > minimumPart) return 1;
    return installedPart === minimumPart ? 0 : -1;
  }

  // A failing screen hook must not turn the reply that triggered it into a failure.
  private call(hook: Hook | undefined): void {
    try {
      hook?.();
    } catch (e) {
      logger.error('ForceAppService hook failed', e);
    }
  }
}
