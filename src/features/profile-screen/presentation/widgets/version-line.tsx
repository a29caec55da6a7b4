import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { F, Flavor } from '@/config/flavors';
import { PackageInfoHelper } from '@/shared/utils/helpers/package-info-helper';
import { AppSpacing } from '@/shared/theme/app-spacing';
import { AppInkWellTapTrigger } from '@/shared/widgets/app-ink-well-tap-trigger';
import { attachNetworkLogger } from '@/shared/widgets/app-network-logger/network-log-build';
import text from '@/shared/widgets/text-styles.module.css';
import styles from './profile-screen-widgets.module.css';

/** The version alone in production; elsewhere, and with no flavour set, with the build number. */
export function versionText(flavor: Flavor | undefined, version: string, build: string): string {
  return flavor === Flavor.production ? version : `${version} (${build})`;
}

function readVersion(): string {
  try {
    const [build, version] = PackageInfoHelper.shared.getAppVersion();
    return versionText(F.appFlavor, version, build);
  } catch {
    return '';
  }
}

let attached = false;

/** Develop and staging builds, and testing installations of others; once per process. */
export async function attachNetworkLogOnce(): Promise<boolean> {
  const flavor = F.appFlavor;
  const allowed = flavor === Flavor.staging || flavor === Flavor.develop || F.isTestingEnvironment;
  if (!allowed || attached) return false;
  attached = true;
  await attachNetworkLogger(AppSpacing.xs.value);
  return true;
}

/** The version line; seven taps within 5 seconds bring up the network log of test builds. */
export function VersionLine() {
  const { t } = useTranslation();
  const [version] = useState(readVersion);
  return (
    <AppInkWellTapTrigger
      borderRadius={0}
      tapCount={7}
      windowInSeconds={5}
      onTriggered={() => void attachNetworkLogOnce()}
      child={
        <span className={`${text.bodySmall} ${styles.version}`} data-testid="profile-version">
          {t('common_app_version', { value: version })}
        </span>
      }
    />
  );
}
