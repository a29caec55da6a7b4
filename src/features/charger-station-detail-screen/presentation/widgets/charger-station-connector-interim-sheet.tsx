/*
 * Draws the content of a bottom sheet from its props: the station's name, the chosen charge point
 * and connector, and a note. It keeps no state of its own, but watches the authorization status,
 * so the sign-in button goes away as soon as the user is signed in.
 */
import { useTranslation } from 'react-i18next';
import { useWatch } from '@/lib/state/react';
import {
  AuthorizationStatus,
  authorizationNotifierProvider,
} from '@/shared/domain/providers/authorization-provider';
import { GuestSignInButton } from '@/features/sign-in-screen';
import { AppCloseButton } from '@/shared/widgets/app-close-button';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';
import type { Evse, Pool } from '@/features/charger-station';
import styles from '../screens/charger-station-detail-screen.module.css';

/**
 * Stands in for the connector sheet until charging arrives: names what was chosen, and offers
 * a guest the sign-in, which brings them back to this station.
 */
export function ChargerStationConnectorInterimSheet({
  pool,
  evse,
  height,
}: {
  pool: Pool;
  /**
   * Only its first connector is named, so a choice among several has to arrive as a copy holding
   * just that one.
   */
  evse: Evse;
  height: string;
}) {
  const { t } = useTranslation();
  // Every status other than signedIn counts as a guest.
  const isGuest = useWatch(
    authorizationNotifierProvider,
    (s) => s.status !== AuthorizationStatus.signedIn,
  );
  // Undefined for an empty list; the id and current type then fall back to empty text.
  const connector = evse.connectors[0];
  return (
    <div className={styles.sheet} style={{ height }} data-testid="connector-sheet">
      <div className={styles.sheetTop}>
        <AppCloseButton />
      </div>
      <h2 className={text.titleSmall} style={{ color: KitColors.text, margin: 0 }}>
        {pool.name}
      </h2>
      <span
        className={text.bodyMedium}
        style={{ color: KitColors.text }}
        data-testid="connector-sheet-choice"
      >
        {t('charger_station_detail_interim_choice', {
          evseId: evse.id,
          connectorId: connector?.id ?? '',
          currentType: connector?.currentType ?? '',
        })}
      </span>
      <span className={text.bodySmall} style={{ color: KitColors.greyText }}>
        {t('charger_station_detail_interim_note')}
      </span>
      {isGuest && <GuestSignInButton testId="connector-sheet-sign-in" />}
    </div>
  );
}
