/*
 * Shows a station's favourite and navigation buttons and opens a sheet listing navigation apps.
 * The favourite button only sends the wanted mark to the station notifier; the heart is drawn from
 * the cached station, so it changes when the cache does. The navigation button opens the sheet,
 * where each row hands the station's coordinates and name to the platform launcher.
 */
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useRead, useWatch } from '@/lib/state/react';
import { urlLauncher } from '@/platform/url-launcher';
import {
  AuthorizationStatus,
  authorizationNotifierProvider,
} from '@/shared/domain/providers/authorization-provider';
import { logger } from '@/lib/logger';
import { AppIconButton, AppIconButtonStyle } from '@/shared/widgets/app-icon-button';
import { KitColors } from '@/shared/widgets/kit-colors';
import type { Pool } from '../../domain/models/pool';
import { chargerStationNotifierProvider } from '../providers/charger-station-notifier';
import { navigationApps, type NavigationApp } from './navigation-apps';
import { PoolDisplay } from './pool-display';
import styles from './charger-station.module.css';
import { showAppBottomModalSheet } from '@/shared/widgets/app-modal-bottom-sheet';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

const ACCENT = KitColors.orange;

function Icon({ path }: { path: string }) {
  return <AppAssetIcon source={path} size={20} color={ACCENT} />;
}

/** The favourite button (signed-in users) and the navigation button (a known distance). */
export function ChargerStationOptionButton({ pool }: { pool: Pool }) {
  // The hooks must stay above the early return below, because React needs them called in the same
  // order on every render.
  const { t } = useTranslation();
  const router = useRouter();
  const stations = useRead(chargerStationNotifierProvider);
  // Rebuilt when the cache changes, so the heart follows the request's outcome.
  const current =
    useWatch(chargerStationNotifierProvider, (s) => s.chargerPools.get(pool.id)) ?? pool;
  const signedIn = useWatch(
    authorizationNotifierProvider,
    (s) => s.status === AuthorizationStatus.signedIn,
  );
  // Read from the cached station, so the navigation button can appear once a distance has been
  // worked out. The pool prop is used only when the cache does not hold this id.
  const distance = PoolDisplay.distance(current);
  // A guest looking at a station without a distance would get neither button, so no empty
  // container is rendered.
  if (!signedIn && !distance) return null;

  // Takes the coordinates and name at the time of the tap and passes them to each row. The try
  // block covers listing the apps and opening the sheet; a launch happens later, in the row's own
  // click handler.
  const onRouting = () => {
    const { lat, lng, name } = current;
    try {
      const apps = navigationApps();
      showAppBottomModalSheet(router, {
        label: t('charger_station_navigate'),
        content: (
          <div className={styles.navApps} data-testid="navigation-apps">
            {apps.map((app) => (
              <NavigationAppRow key={app.id} app={app} lat={lat} lng={lng} name={name} />
            ))}
          </div>
        ),
      });
    } catch (e) {
      logger.error('ChargerStationOptionButton.onRouting', e);
    }
  };

  return (
    <div className={styles.options}>
      {signedIn && (
        <AppIconButton
          style={AppIconButtonStyle.outlined}
          size={36}
          label={t('common_favorite')}
          testId={`favorite-${pool.id}`}
          icon={
            <Icon
              path={
                current.isFavorite
                  ? 'assets/icons/common/Heart.svg'
                  : 'assets/icons/common/HeartOutline.svg'
              }
            />
          }
          onPressed={() => void stations.setFavoritePool(!current.isFavorite, current.id)}
        />
      )}
      {distance && (
        <AppIconButton
          style={AppIconButtonStyle.outlined}
          size={36}
          label={t('charger_station_navigate')}
          testId={`navigate-${pool.id}`}
          icon={<Icon path="assets/icons/common/Plain.svg" />}
          onPressed={onRouting}
        />
      )}
    </div>
  );
}

/**
 * One row of the sheet. It gets plain coordinates and a name instead of the station, so the open
 * sheet keeps the destination it was opened with.
 */
function NavigationAppRow({
  app,
  lat,
  lng,
  name,
}: {
  app: NavigationApp;
  lat: number;
  lng: number;
  name: string;
}) {
  return (
    <button
      type="button"
      className={styles.navApp}
      onClick={() => {
        // Fetched on click and not during render, so the launcher in place at that moment is used.
        const launcher = urlLauncher.get();
        // A geo app receives the coordinates and name directly, while the others have a URL built
        // from the same three values. app.url is called only in that second case. The launch
        // result is not awaited, and the sheet is not closed here.
        void (app.kind === 'geo'
          ? launcher.launchGeo(lat, lng, name)
          : launcher.launch(app.url(lat, lng, name)));
      }}
    >
      <AppAssetIcon source={app.icon} size={30} color={KitColors.text} />
      <span>{app.name}</span>
    </button>
  );
}
