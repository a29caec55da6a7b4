import { useTranslation } from 'react-i18next';
import { AppSkeleton } from '@/shared/widgets/app-skeleton';
import { UserBalanceExtension, type UserBalance } from '../../domain/models/wallet-models';
import { BalanceCard } from './balance-card';

/** The balance card of the wallet page. */
export function BalanceItem({
  userBalance,
  isLoading,
}: {
  userBalance?: UserBalance;
  isLoading: boolean;
}) {
  const { t } = useTranslation();
  const shown = isLoading
    ? 'xxxxx xxxxx'
    : userBalance
      ? UserBalanceExtension.displayBalance(userBalance)
      : '-';
  return (
    <div data-testid="wallet-balance">
      <BalanceCard
        heading={t('wallet_screen_balance_text')}
        iconSize={32}
        large
        balance={
          <AppSkeleton
            enabled={isLoading}
            style={{ display: 'inline-block' }}
            child={<span data-testid="wallet-balance-value">{shown}</span>}
          />
        }
      />
    </div>
  );
}
