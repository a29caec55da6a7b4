/*
 * Shows the wallet as the way to pay, with its balance and a button that opens the top-up route.
 * The balance is watched in the wallet notifier and not passed in, so the section follows that
 * state as it changes. Nothing here starts a wallet read or touches the start request.
 */
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useWatch } from '@/lib/state/react';
import { TopUpRoute } from '@/routes/app-route';
import { unitText } from '@/shared/extensions/unit-text';
import text from '@/shared/widgets/text-styles.module.css';
import { walletNotifierProvider } from '@/features/wallet-screen';
import { ChargerStationSelectButton } from './charger-station-select-button';
import styles from './charger-station-connector.module.css';

/** The wallet as the way to pay, with its balance and a way to top it up. */
export function ChargerStationConnectorPaymentMethods() {
  const { t } = useTranslation();
  const router = useRouter();
  // Loading gives an empty string, so a balance held from before is not shown while a new one is
  // being read.
  const shown = useWatch(walletNotifierProvider, (s) =>
    s.state === 'loading' ? '' : s.displayUserBalance,
  );
  // The empty string and '-' are not amounts, so they get no currency unit; a balance of '100'
  // goes to unitText as '100 '.
  const balance = shown === '' || shown === '-' ? shown : unitText(t, 'unit_thb', `${shown} `);
  return (
    <section className={styles.body} style={{ padding: 0 }} data-testid="connector-payment">
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <h3 className={`${styles.sectionTitle} ${text.bodySmall}`}>
          {t('charger_station_connector_detail_payment_method')}
        </h3>
        <span className={`${styles.muted} ${text.labelLarge}`}>
          {t('charger_station_connector_detail_payment_method_subtitle')}
        </span>
      </span>
      <ChargerStationSelectButton
        testId="connector-wallet"
        iconPath="assets/icons/common/WalletMoney.svg"
        title={t('charger_station_connector_detail_payment_method_wallet')}
        subtitle={balance}
        keepSubtitleLine
        actionLabel={t('charger_station_connector_detail_payment_method_top_up')}
        onTap={() => void router.push(new TopUpRoute())}
      />
    </section>
  );
}
