import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useWatch } from '@/lib/state/react';
import { WalletRoute } from '@/routes/app-route';
import { AppInkWell } from '@/shared/widgets/app-ink-well';
import { AppSkeleton } from '@/shared/widgets/app-skeleton';
import { walletNotifierProvider } from '../providers/wallet-notifier';
import { BalanceCard } from './balance-card';

/** The balance as other screens show it: a placeholder while it is first read. */
export function WalletBalanceText() {
  const loading = useWatch(
    walletNotifierProvider,
    (s) => s.isLoading && s.userBalance === undefined,
  );
  const balance = useWatch(walletNotifierProvider, (s) => s.displayUserBalance);
  return (
    <AppSkeleton
      enabled={loading}
      style={{ display: 'inline-block' }}
      child={<span data-testid="wallet-balance-text">{loading ? 'xxxxx' : balance}</span>}
    />
  );
}

/** The profile tab's balance card; a tap opens the wallet. */
export function WalletBalanceCard() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <AppInkWell
      borderRadius={12}
      onTap={() => void router.push(new WalletRoute())}
      testId="profile-balance-card"
      child={
        <BalanceCard
          heading={t('profile_screen_greeting_your_balance')}
          iconSize={24}
          balance={<WalletBalanceText />}
        />
      }
    />
  );
}
