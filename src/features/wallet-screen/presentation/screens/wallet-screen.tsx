import { monthPageDate } from '@/shared/utils/month-page-date';
import { tween } from '@/lib/frame-loop';
import { afterFirstFrame } from '@/lib/after-first-frame';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import { TopUpRoute } from '@/routes/app-route';
import type { MonthDropDownItem } from '@/shared/domain/models/form/month-drop-down-item';
import { getPreviousMonths, monthEntry } from '@/shared/utils/helpers/previous-months';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppDivider } from '@/shared/widgets/app-divider';
import { AppDropDown } from '@/shared/widgets/app-drop-down';
import { AppForm } from '@/shared/widgets/app-form';
import { AppPullToRefresh } from '@/shared/widgets/app-pull-to-refresh';
import { AppSkeleton } from '@/shared/widgets/app-skeleton';
import text from '@/shared/widgets/text-styles.module.css';
import { walletNotifierProvider } from '../providers/wallet-notifier';
import type { WalletState } from '../providers/wallet-state';
import { BalanceItem } from '../widgets/balance-item';
import { TransactionListItem } from '../widgets/transaction-list-item';
import styles from './wallet-screen.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';
import { AppButtonPage } from '@/shared/widgets/app-button-page';

/** The wallet opens on the month of the first time it was needed in this process. */
export const walletPageDate = monthPageDate();

/** Loading before the first reply and while a request runs; after a failure, what is held. */
function isPageLoading(s: WalletState): boolean {
  return s.state === 'loading' || s.state === 'initial';
}

/** Eased over 300 ms; at once under reduced motion. */
function scrollToTop(el: HTMLElement | null) {
  if (!el) return;
  const from = el.scrollTop;
  if (from === 0) return;
  tween(300, (p) => {
    el.scrollTop = from * (1 - (1 - (1 - p) ** 3));
  });
}

export function WalletScreen() {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const wallet = useRead(walletNotifierProvider);
  const state = useWatch(walletNotifierProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [months] = useState<MonthDropDownItem[]>(() => getPreviousMonths());

  useEffect(() => {
    return afterFirstFrame(() => {
      void (async () => {
        await wallet.getUserBalance();
        await wallet.getUserTransactions({ selectedDate: walletPageDate() });
      })();
    });
  }, [wallet]);

  useListen(walletNotifierProvider, (previous, next) => {
    if (previous.state === next.state) return;
    if (next.state === 'failure') void showAppAlertDialog(router, { message: next.message });
    if (next.state === 'success') scrollToTop(scrollRef.current);
  });

  const loading = isPageLoading(state);
  const rows = loading ? wallet.getPlaceholderData() : (state.userTransactionList ?? []);
  const selected = monthEntry(months, state.selectedMonth);

  const refresh = async () => {
    await wallet.getUserTransactions();
    await wallet.getUserBalance();
  };

  return (
    <AppButtonPage
      testId="wallet-screen"
      title={t('wallet_screen_title')}
      body={
        <AppPullToRefresh onRefresh={refresh} testId="wallet-refresh" scrollRef={scrollRef}>
          <div className={styles.content}>
            <BalanceItem
              userBalance={state.userBalance}
              isLoading={loading && state.userBalance === undefined}
            />
            {/* The form keeps a field's value by name, so a new month (or language) makes
                    the whole form anew for the field to take it. */}
            <AppForm key={`${selected?.value.getTime() ?? 'none'}-${i18n.language}`}>
              <AppDropDown<Date>
                name="history_screen_dropdown_name"
                label={t('history_screen_dropdown_label_text')}
                hintText={t('history_screen_dropdown_hint_text')}
                items={months}
                selectedItem={selected}
                isRequired={false}
                testId="wallet-month"
                onChanged={(item) => void wallet.getUserTransactions({ selectedDate: item.value })}
              />
            </AppForm>
            <h2 className={`${styles.heading} ${text.bodyMedium}`}>
              {t('wallet_screen_transaction_title')}
            </h2>
            {rows.length > 0 ? (
              <AppSkeleton
                enabled={loading}
                child={
                  <div className={styles.list} data-testid="wallet-transactions">
                    {rows.map((row, i) => (
                      <Fragment key={`${row.Id}-${i}`}>
                        {i > 0 && <div style={{ height: 8 }} />}
                        <TransactionListItem transaction={row} />
                        {i < rows.length - 1 && <AppDivider topSpacing={8} />}
                      </Fragment>
                    ))}
                  </div>
                }
              />
            ) : (
              <div className={styles.empty} data-testid="wallet-empty">
                <AppAssetIcon source="assets/images/empty_images/EmptyTaxInfoList.svg" size={160} />
                <span className={`${styles.emptyTitle} ${text.bodyMedium}`}>
                  {t('wallet_screen_no_data_title')}
                </span>
                <span className={`${styles.emptySubtitle} ${text.bodySmall}`}>
                  {t('wallet_screen_no_data_subtitle')}
                </span>
              </div>
            )}
          </div>
        </AppPullToRefresh>
      }
      primaryButtonConfig={{
        style: 'filled',
        size: 'large',
        text: t('wallet_screen_top_up_item_text'),
        icon: 'assets/icons/common/WalletMoney.svg',
        iconColor: '#ffffff',
        onPressed: () => void router.push(new TopUpRoute()),
        testId: 'wallet-top-up',
      }}
    />
  );
}
