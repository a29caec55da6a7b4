import { useTranslation } from 'react-i18next';
import { unitText } from '@/shared/extensions/unit-text';
import text from '@/shared/widgets/text-styles.module.css';
import { UserTransactionExtension, type UserTransaction } from '../../domain/models/wallet-models';
import styles from './wallet-widgets.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

/** One top-up: its time, the label and the amount. */
export function TransactionListItem({ transaction }: { transaction: UserTransaction }) {
  const { t } = useTranslation();
  return (
    <div className={styles.row} data-testid="wallet-transaction">
      <span className={styles.badge} aria-hidden>
        <AppAssetIcon source="assets/icons/common/Card.svg" size={22} color="#ffffff" />
      </span>
      <span className={styles.rowText}>
        <span className={`${styles.date} ${text.labelLarge}`}>
          {UserTransactionExtension.displayCreatedDate(transaction)}
        </span>
        <span className={`${styles.label} ${text.bodySmall}`}>
          {t('wallet_screen_top_up_item_text')}
        </span>
      </span>
      <span className={`${styles.amount} ${text.bodySmall}`}>
        {UserTransactionExtension.displayTopup(transaction)}
        {unitText(t, 'unit_thb', ' ').toUpperCase()}
      </span>
    </div>
  );
}
