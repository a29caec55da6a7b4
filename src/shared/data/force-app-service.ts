import { PackageInfoHelper } from '@/shared/utils/helpers/package-info-helper';
import { logger } from '@/lib/logger';

type Hook = () => void;
type Signal = 'logout' | 'maintenance' | 'update';

function parsePart(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim())
    ? Number.parseInt(text, 10)
    : undefined;
}

/**
 * The switchboard through which the HTTP hooks reach the main screen. The start's first
 * requests go out before the main screen stands; a signal that comes while its hook is absent
 * waits for the hook and is given to it once set.
 */
export class ForceAppService {
  static readonly shared = new ForceAppService();

  private readonly hooks: Partial<Record<Signal, Hook>> = {};
  private readonly waiting = new Set<Signal>();

  get onForceLogout(): Hook | undefined {
    return this.hooks.logout;
  }
  set onForceLogout(hook: Hook | undefined) {
    this.setHook('logout', hook);
  }
  get onForceMaintenanceMode(): Hook | undefined {
    return this.hooks.maintenance;
  }
  set onForceMaintenanceMode(hook: Hook | undefined) {
    this.setHook('maintenance', hook);
  }
  get onForceUpdateMinimumVersion(): Hook | undefined {
    return this.hooks.update;
  }
  set onForceUpdateMinimumVersion(hook: Hook | undefined) {
    this.setHook('update', hook);
  }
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
    this.signal('logout');
  }

  forceMaintenanceMode(): void {
    this.signal('maintenance');
  }

  forceUpdateMinimumVersion(minimumVersion: string): void {
    if (this.checkRequireForceUpdate(this.installedVersion(), minimumVersion)) {
      this.signal('update');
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

  private signal(kind: Signal): void {
    const hook = this.hooks[kind];
    if (hook) this.call(hook);
    else this.waiting.add(kind);
  }

  private setHook(kind: Signal, hook: Hook | undefined): void {
    this.hooks[kind] = hook;
    if (hook && this.waiting.delete(kind)) this.call(hook);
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
