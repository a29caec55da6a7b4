/*
 * Shows one station in the sheet that opens from a map pin. Only the id comes from the caller; the
 * station itself is looked up in the charger station state, and the header, connector lines and
 * directions are drawn from that one object. The button at the end leads on to the station's
 * detail route.
 */
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useWatch } from '@/lib/state/react';
import { ChargerStationDetailRoute } from '@/routes/app-route';
import { AppButton, AppButtonSize, AppButtonStyle } from '@/shared/widgets/app-button';
import { AppDivider } from '@/shared/widgets/app-divider';
import { chargerStationNotifierProvider } from '../providers/charger-station-notifier';
import { ChargerStationItemConnector } from './charger-station-item-connector';
import { ChargerStationSelectedHeader } from './charger-station-selected-header';
import styles from './charger-station.module.css';

/** The pin sheet's content; a station the cache no longer holds shows nothing. */
export function ChargerStationSelected({
  poolId,
  onTabCloseButton,
}: {
  poolId: number;
  onTabCloseButton: () => void;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  // Looked up by id instead of passed in, so the sheet shows what the cache holds now and not a
  // copy from the time of the tap.
  const pool = useWatch(chargerStationNotifierProvider, (s) => s.chargerPools.get(poolId));
  // Must stay below the hooks: React needs the same hooks in the same order at each drawing,
  // whether or not the station is found.
  if (!pool) return null;
  return (
    <div className={styles.selected} data-testid="pin-sheet" data-pool-id={poolId}>
      <ChargerStationSelectedHeader pool={pool} onTabCloseButton={onTabCloseButton} />
      <AppDivider />
      <p className={styles.sectionTitle}>{t('charger_station_selected_connectors')}</p>
      {pool.dcCount !== 0 && <ChargerStationItemConnector pool={pool} currentType="DC" />}
      {pool.acCount !== 0 && <ChargerStationItemConnector pool={pool} currentType="AC" />}
      <AppDivider />
      {pool.lastMileDescription.trim() && (
        <div>
          <p className={styles.sectionTitle}>{t('charger_station_selected_how_to_get_there')}</p>
          <p className={styles.lastMile}>{pool.lastMileDescription}</p>
        </div>
      )}
      <AppButton
        config={{
          style: AppButtonStyle.filled,
          size: AppButtonSize.large,
          text: t('charger_station_selected_next'),
          testId: 'pin-sheet-next',
          onPressed: () => void router.push(new ChargerStationDetailRoute({ poolId: pool.id })),
        }}
      />
    </div>
  );
}
