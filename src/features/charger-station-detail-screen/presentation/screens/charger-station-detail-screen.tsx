import { afterFirstFrame } from '@/lib/after-first-frame';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter, useStackEntry } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import { AppButton } from '@/shared/widgets/app-button';
import { showAppBottomModalSheet } from '@/shared/widgets/app-modal-bottom-sheet';
import text from '@/shared/widgets/text-styles.module.css';
import type { Evse, Pool } from '@/features/charger-station';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import {
  ChargerStationConnectorView,
  chargerStationConnectorNotifierProvider,
  GetTaxPreference,
} from '@/features/charger-station-connector';
import {
  AuthorizationStatus,
  authorizationNotifierProvider,
} from '@/shared/domain/providers/authorization-provider';
import { chargerStationDetailNotifierProvider } from '../providers/charger-station-detail-notifier';
import { ChargerStationDetailBackIcon } from '../widgets/charger-station-detail-back-icon';
import { ChargerStationDetailBody } from '../widgets/charger-station-detail-body';
import { StationPicture } from '../widgets/station-picture';
import styles from './charger-station-detail-screen.module.css';

// Loaded only for stations with several pictures.
const ChargerStationDetailCarousel = lazy(
  () => import('../widgets/charger-station-detail-carousel'),
);

const BAND_HEIGHT = '25dvh';
const APP_BAR_HEIGHT = 56;
const SHEET_TOP_GAP = 44;

/** The connector sheet: the screen less an app bar, the top inset and a gap. */
const SHEET_HEIGHT_CSS = `calc(100dvh - ${APP_BAR_HEIGHT}px - env(safe-area-inset-top) - ${SHEET_TOP_GAP}px)`;

/** The charge point with that id, its DC entry first (one with both types is listed twice). */
export function findEvse(pool: Pool | undefined, evseId: number): Evse | undefined {
  if (!pool) return undefined;
  return pool.dcEvses.find((e) => e.id === evseId) ?? pool.acEvses.find((e) => e.id === evseId);
}

function PictureBand({ imageUrls }: { imageUrls: readonly string[] }) {
  if (imageUrls.length < 2) return <StationPicture url={imageUrls[0]} fade />;
  return (
    <Suspense fallback={<StationPicture url={imageUrls[0]} fade />}>
      <ChargerStationDetailCarousel height={BAND_HEIGHT} imageUrls={imageUrls} />
    </Suspense>
  );
}

export function ChargerStationDetailScreen({
  poolId,
  evseId,
}: {
  poolId: number;
  evseId?: number;
}) {
  const router = useRouter();
  const entry = useStackEntry();
  const stations = useRead(chargerStationNotifierProvider);
  const detail = useRead(chargerStationDetailNotifierProvider);
  const pool = useWatch(chargerStationNotifierProvider, (s) => s.chargerPools.get(poolId));
  const poolRef = useRef(pool);
  useEffect(() => {
    poolRef.current = pool;
  });

  const auth = useRead(authorizationNotifierProvider);
  const connectorSheet = useRead(chargerStationConnectorNotifierProvider);
  // The tax preference last read for this screen's sheets; a guest reads none.
  const preference = useRef<GetTaxPreference | undefined>(undefined);
  // The charge point whose sheet a guest left to sign in, to come back to it.
  const signInFrom = useRef<Evse | undefined>(undefined);
  const isSignedIn = () => auth.state.status === AuthorizationStatus.signedIn;

  const fetchPreference = async () => {
    if (!isSignedIn()) return;
    preference.current = await connectorSheet.getInitRequestTaxInvoice();
  };

  // After the first frame, so the listener below is already in place.
  useEffect(() => {
    return afterFirstFrame(() => {
      void stations.getTariffsInformation(poolId);
      if (evseId !== undefined) {
        const evse = findEvse(stations.state.chargerPools.get(poolId), evseId);
        if (evse) detail.showConnectorDetail(evse);
      }
      void fetchPreference();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stations, detail, poolId, evseId]);

  const openSheet = (evse: Evse) => {
    const shown = poolRef.current;
    if (!shown) return;
    showAppBottomModalSheet(router, {
      content: (
        <ChargerStationConnectorView
          pool={shown}
          evse={evse}
          taxPreference={connectorSheet.withDriversChoice(
            preference.current ?? new GetTaxPreference(),
          )}
          height={SHEET_HEIGHT_CSS}
          onSignIn={() => (signInFrom.current = evse)}
        />
      ),
      barrierColor: 'transparent',
      isScrollControlled: true,
      enableDrag: false,
      padding: [0, 0, 0, 0],
      onClose: () => {
        void fetchPreference();
        // Signing in from the sheet closes it on the way back here: open it again.
        const back = signInFrom.current;
        signInFrom.current = undefined;
        if (back && isSignedIn() && router.stack.some((e) => e.key === entry.key)) {
          detail.showConnectorDetail(back);
        }
      },
    });
  };

  // Registered after mount, so the choice left by an earlier screen is never acted on.
  useListen(chargerStationDetailNotifierProvider, (_previous, next) => {
    const evse = next.evseSelected;
    if (next.connectorState !== 'showDialog' || !evse) return;
    // Only the detail screen on top of the stack opens a sheet.
    if (router.topPage.key !== entry.key) return;
    if (preference.current || !isSignedIn()) {
      openSheet(evse);
      return;
    }
    void fetchPreference().then(() => openSheet(evse));
  });

  return (
    <div className={styles.screen} data-testid="station-detail-screen">
      <div className={styles.band} data-testid="station-detail-band">
        <PictureBand imageUrls={pool?.imageUrls ?? []} />
      </div>
      <div className={styles.back}>
        <ChargerStationDetailBackIcon />
      </div>
      <div className={styles.body}>
        {pool ? <ChargerStationDetailBody pool={pool} /> : <UnavailableStation />}
      </div>
    </div>
  );
}

/** The station left the cache (or never was in it): say so and offer the way back. */
function UnavailableStation() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <div className={styles.unavailable} data-testid="station-detail-unavailable">
      <span className={`${text.titleSmall} ${styles.unavailableTitle}`}>
        {t('charger_station_detail_unavailable_title')}
      </span>
      <span className={`${text.bodySmall} ${styles.unavailableText}`}>
        {t('charger_station_detail_unavailable_content')}
      </span>
      <AppButton
        config={{
          style: 'filled',
          size: 'large',
          text: t('common_back'),
          mainAxisSize: 'min',
          padding: '0 32px',
          onPressed: () => void router.maybePop(),
          testId: 'station-detail-unavailable-back',
        }}
      />
    </div>
  );
}
