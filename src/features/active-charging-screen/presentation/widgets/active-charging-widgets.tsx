/*
 * Draws the parts of the charging page: charge point and vehicle, battery, energy, running time
 * and fee. The page hands in the session's values as props, and the energy and the fee are shown
 * just as they come. The power text also looks in the charger station cache, and the timer shows a
 * stopwatch that is shared by its key. Blank values are dealt with here, by a fallback text, a
 * left-out button or a skeleton.
 */
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '@/lib/state/react';
import { urlLauncher } from '@/platform/url-launcher';
import { isBlank } from '@/shared/extensions/string-extension';
import { displayInt } from '@/shared/extensions/number-extension';
import { unitText } from '@/shared/extensions/unit-text';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppInfoIconButton } from '@/shared/widgets/app-info-icon-button';
import { AppIconButton } from '@/shared/widgets/app-icon-button';
import { KitColors } from '@/shared/widgets/kit-colors';
import { AppLottie } from '@/shared/widgets/app-lottie';
import { AppSkeleton } from '@/shared/widgets/app-skeleton';
import { AppStopwatch } from '@/shared/widgets/app-stopwatch';
import text from '@/shared/widgets/text-styles.module.css';
import { useRouter } from '@/lib/router/router-view';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import {
  GetActiveSessionConnectorExtension,
  type GetActiveSessionConnector,
  type GetActiveSessionVehicle,
} from '../../domain/models/active-charging-models';
import styles from './active-charging.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

// Icons take the secondary text colour, so they show in both themes.
const MUTED = 'var(--color-text-secondary, #5f5f5f)';

/** The charge point's power from the station cache, else the connector's own maximum. */
function usePowerText(evseId: string, connector: GetActiveSessionConnector): string {
  // Needed for its lookup method; the watch below is there for the re-render alone, so its result
  // goes unused.
  const stations = useRead(chargerStationNotifierProvider);
  // Re-read when the cache changes.
  useWatch(chargerStationNotifierProvider, (s) => s.chargerPools);
  // Text that holds no number gives NaN, which equals no id, so the search below finds nothing and
  // the connector's maximum is used.
  const id = Number.parseInt(evseId, 10);
  // Finds the pool first and then the charge point inside it; a missing pool ends in undefined
  // through `?.` and leads to the same fallback.
  const evse = stations.getPoolByEvse(id)?.evses.find((e) => e.id === id);
  // The object is tested and not its power, so a cached charge point wins even with a `maxPower`
  // of 0.
  return evse
    ? displayInt(evse.maxPower)
    : GetActiveSessionConnectorExtension.displayMaxKw(connector);
}

/**
 * Name and link are judged apart: a blank name gets the unspecified text, and a blank link leaves
 * the button out, so a named vehicle may come without one.
 */
export function ActiveChargingDetailSection({
  connector,
  evseId,
  vehicle,
}: {
  connector: GetActiveSessionConnector;
  /**
   * The charge point's number as text, shown as it is on the chip and parsed again for the power
   * lookup; the initial 0 reads "0".
   */
  evseId: string;
  vehicle: GetActiveSessionVehicle;
}) {
  const { t } = useTranslation();
  // A bare number without a unit, which `unitText` adds in the markup: "120" with the current type
  // DC reads "DC (120kW)".
  const power = usePowerText(evseId, connector);
  // Used twice, in white on the chip and in the muted colour beside the current type.
  const icon = GetActiveSessionConnectorExtension.displayConnectorIcon(connector);
  return (
    <section className={styles.detail} data-testid="active-charging-detail">
      <div className={styles.detailHead}>
        <span className={styles.chip} data-testid="active-charging-evse">
          <AppAssetIcon source={icon} size={16} color="#ffffff" />
          <span className={text.labelLarge}>{evseId}</span>
        </span>
        <AppAssetIcon source="assets/icons/common/Dot.svg" size={8} color={MUTED} />
        <span className={`${text.bodySmall} ${styles.muted}`}>
          {t('active_charging_screen_connector', { value: String(connector.connectorId) })}
        </span>
      </div>
      <div className={styles.phaseAnimation} aria-hidden>
        <AppLottie path="assets/lottie/charging_phase_fullversion.json" height={96} />
      </div>
      <div className={styles.vehicle} data-testid="active-charging-vehicle">
        <div className={styles.vehicleText}>
          <span className={`${text.bodySmall} ${styles.strong}`}>
            {isBlank(vehicle.name) ? t('active_charging_screen_unspecified_vehicle') : vehicle.name}
          </span>
          <span className={`${text.labelLarge} ${styles.muted} ${styles.inline}`}>
            <AppAssetIcon source={icon} size={16} color={MUTED} />
            {`${connector.currentType} (${unitText(t, 'unit_kw', power)})`}
          </span>
        </div>
        {!isBlank(vehicle.playStoreUrl) && (
          <AppIconButton
            style="outlined"
            size={44}
            label={t('active_charging_screen_vehicle_link')}
            testId="active-charging-vehicle-link"
            onPressed={() => void urlLauncher.get().launch(vehicle.playStoreUrl)}
            icon={
              <AppAssetIcon
                source="assets/icons/common/ArrowRightUp.svg"
                size={20}
                color={KitColors.text}
              />
            }
          />
        )}
      </div>
    </section>
  );
}

/**
 * The colours are fixed and do not follow the theme, so a badge's background and text have to be
 * changed together to stay readable. `as const` keeps the translation keys as literal types.
 */
const BATTERY_LOOKS = {
  preparing: {
    key: 'active_charging_screen_preparing',
    animation: 'assets/lottie/battery_preparing.json',
    background: '#FFF9E5',
    dot: '#FFCF3B',
    text: '#966A04',
  },
  charging: {
    key: 'active_charging_screen_charging',
    animation: 'assets/lottie/battery_charging_50.json',
    background: '#ECFFFA',
    dot: '#23BE84',
    text: '#047559',
  },
} as const;

export function ActiveChargingBattery({ isPrepareing }: { isPrepareing: boolean }) {
  const { t } = useTranslation();
  // There is no third look: a session that is stopping shows whichever of the two the flag gives.
  // The animation's path is also its React key, so a change of look mounts a new player instead of
  // handing the old one another file.
  const look = isPrepareing ? BATTERY_LOOKS.preparing : BATTERY_LOOKS.charging;
  return (
    <div className={`${styles.tile} ${styles.battery}`} data-testid="active-charging-battery">
      <span className={`${text.labelLarge} ${styles.muted}`}>
        {t('active_charging_screen_battery_title')}
      </span>
      <span
        className={`${text.labelLarge} ${styles.badge}`}
        style={{ background: look.background, color: look.text }}
        data-testid="active-charging-battery-badge"
      >
        <span className={styles.badgeDot} style={{ background: look.dot }} aria-hidden />
        {t(look.key)}
      </span>
      <div className={styles.batteryPicture} aria-hidden>
        <AppLottie key={look.animation} path={look.animation} width={64} height={86} />
        {/* White on the animation's green bar, not on the tile. */}
        <span className={styles.bolt} data-over-picture>
          <AppAssetIcon source="assets/icons/common/BoltFilled.svg" size={24} color="#ffffff" />
        </span>
      </div>
    </div>
  );
}

/**
 * A plain tile for one value. It adds no unit, and the session's energy comes without one, so the
 * unit has to be part of the title.
 */
export function ActiveChargingStatus({
  title,
  value,
  testId,
}: {
  title: string;
  value: string;
  /**
   * Passed in because the tile does not know which value it shows.
   */
  testId: string;
}) {
  return (
    <div className={styles.tile} data-testid={testId}>
      <strong className={`${text.titleMedium} ${styles.value}`}>{value}</strong>
      <span className={`${text.labelLarge} ${styles.muted}`}>{title}</span>
    </div>
  );
}

export function ActiveChargingTimer({
  stopWatchKey,
  startTime,
}: {
  /**
   * Has to be the key under which the screen halts the stopwatch; with another one, a stop would
   * leave this time running.
   */
  stopWatchKey: string;
  /**
   * While blank, the skeleton stands in for the time; the caption below it is outside the skeleton
   * and stays readable.
   */
  startTime: string;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.tile} data-testid="active-charging-timer">
      <AppSkeleton
        enabled={isBlank(startTime)}
        child={
          <AppStopwatch
            providerKey={stopWatchKey}
            startTime={startTime}
            testId="active-charging-stopwatch"
            style={{ fontWeight: 600, fontSize: 22 }}
          />
        }
      />
      <span className={`${text.labelLarge} ${styles.muted}`}>
        {t('active_charging_screen_duration_title')}
      </span>
    </div>
  );
}

/**
 * Shows the fee as the bare number it gets. The router is needed just for the info alert, which is
 * opened through it.
 */
export function ChargingFeeContainer({ chargingFee }: { chargingFee: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <div className={`${styles.tile} ${styles.fee}`} data-testid="active-charging-fee">
      <span className={styles.feeTitle}>
        <span className={`${text.bodySmall} ${styles.strong}`}>
          {t('active_charging_screen_charging_fee_title')}
        </span>
        <AppInfoIconButton
          size={44}
          label={t('active_charging_screen_charging_fee_info')}
          testId="active-charging-fee-info"
          onPressed={() =>
            void showAppAlertDialog(router, {
              title: t('active_charging_screen_charging_fee_info_title'),
              message: t('active_charging_screen_charging_fee_info_content'),
            })
          }
        />
      </span>
      <strong className={`${text.titleMedium} ${styles.value}`}>{chargingFee}</strong>
    </div>
  );
}
