/*
 * Renders the strip at the top of the map: a vehicle button, shown only while the user is signed
 * in, beside a search field with a scan button. The header watches the sign-in status and the
 * selected vehicle's picture and hands the picture down. Taps on the vehicle go back to the
 * caller, while search and scan push their own routes.
 */
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useWatch } from '@/lib/state/react';
import { FastAccessRoute, SearchRoute } from '@/routes/app-route';
import {
  AuthorizationStatus,
  authorizationNotifierProvider,
} from '@/shared/domain/providers/authorization-provider';
import { AppImage, AppImageType } from '@/shared/widgets/app-image';
import { AppInkWell } from '@/shared/widgets/app-ink-well';
import type { Place } from '@/shared/domain/models/place/place';
import { userVehicleListNotifierProvider } from '@/features/user-vehicle-list';
import { KitColors } from '@/shared/widgets/kit-colors';
import touch from '@/shared/widgets/touch-target.module.css';
import styles from './map-screen-widgets.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/**
 * Shows the vehicle's picture, or the bundled default icon when there is none. The outer and inner
 * boxes both take `size`, so the tappable area fills the square while the image inside stays at
 * 28.
 */
export function MapHeaderButtonView({
  imageUrl,
  defaultAsset = 'assets/icons/common/Car.svg',
  size = 48,
  onTap,
}: {
  imageUrl?: string;
  defaultAsset?: string;
  size?: number;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // A missing, empty or blank URL counts as no picture: "  " trims to nothing, so `defaultAsset`
  // is drawn. Only the bundled icon gets the surface colour; a network picture keeps its own
  // colours.
  const network = imageUrl !== undefined && imageUrl.trim() !== '';
  return (
    <div className={styles.headerButton} style={{ width: size, height: size }}>
      <AppInkWell
        onTap={onTap}
        borderRadius={12}
        label={t('vehicle_list_dialog_title')}
        testId="map-header-vehicle"
        child={
          <div className={styles.headerButtonInner} style={{ width: size, height: size }}>
            <AppImage
              source={network ? imageUrl : defaultAsset}
              type={network ? AppImageType.network : AppImageType.asset}
              width={28}
              height={28}
              color={network ? undefined : 'var(--color-on-surface, #212121)'}
            />
          </div>
        }
      />
    </div>
  );
}

/**
 * Two sibling buttons rather than one nested in the other, so a tap on the scan icon doesn't also
 * run `onTap`.
 */
export function MapHeaderSearchView({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <div className={styles.search} data-testid="map-header-search">
      <button type="button" className={styles.searchText} onClick={onTap}>
        {t('map_screen_header_search_view_text')}
      </button>
      <button
        type="button"
        className={`${styles.scan} ${touch.target}`}
        aria-label={t('map_screen_fast_access')}
        onClick={() => void router.push(new FastAccessRoute())}
      >
        <AppAssetIcon
          source="assets/icons/common/ScanInput.svg"
          size={24}
          color={KitColors.orange}
        />
      </button>
    </div>
  );
}

/**
 * `onTapSearchItem` isn't called here; it travels inside the SearchRoute, which is pushed when the
 * search text is tapped.
 */
export function MapHeaderView({
  height = 46,
  onTapVehicle,
  onTapSearchItem,
}: {
  height?: number;
  onTapVehicle: () => void;
  onTapSearchItem: (place: Place) => void;
}) {
  const router = useRouter();
  // The selector narrows the state to a boolean, so the header depends on being signed in or not,
  // not on which other status holds.
  const signedIn = useWatch(
    authorizationNotifierProvider,
    (s) => s.status === AuthorizationStatus.signedIn,
  );
  const vehicleImageUrl = useWatch(
    userVehicleListNotifierProvider,
    (s) => s.selectedVehicleImageUrl,
  );
  return (
    <div className={styles.header} style={{ height }}>
      {signedIn && <MapHeaderButtonView imageUrl={vehicleImageUrl} onTap={onTapVehicle} />}
      <MapHeaderSearchView onTap={() => void router.push(new SearchRoute({ onTapSearchItem }))} />
    </div>
  );
}
