import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { unitText } from '@/shared/extensions/unit-text';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';
import styles from './wallet-widgets.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/** A heading band over the wallet icon, the balance and the unit. */
export function BalanceCard({
  heading,
  balance,
  iconSize,
  large = false,
}: {
  heading: string;
  balance: ReactNode;
  iconSize: number;
  large?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <section className={styles.card}>
      <div className={`${styles.cardHeading} ${text.bodySmall}`}>{heading}</div>
      <div className={styles.cardPanel}>
        <AppAssetIcon
          source="assets/icons/common/WalletMoney.svg"
          size={iconSize}
          color={KitColors.orange}
        />
        <span className={`${styles.balance} ${large ? text.titleMedium : text.titleSmall}`}>
          {balance}
        </span>
        <span className={`${styles.unit} ${text.bodyMedium}`}>
          {unitText(t, 'unit_thb', '').toUpperCase()}
        </span>
      </div>
    </section>
  );
}
