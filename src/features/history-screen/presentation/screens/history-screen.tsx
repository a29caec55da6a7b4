/*
 * Shows one month of charging sessions with a summary and a month picker, either as a tab or as a
 * page of its own. The screen holds little data itself: it watches the history notifier's state,
 * asks the notifier to load, and answers state changes with a dialog, a scroll to the top or a
 * receipt page. After the first frame it chooses the month and loads it, and a second effect loads
 * again whenever the page gains focus. The tab and the page read the same provider, so checks
 * against the top of the stack decide which of them acts.
 */
import { monthPageDate } from '@/shared/utils/month-page-date';
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter, useStackEntry } from '@/lib/router/router-view';
import { useListen, useRead, useWatch } from '@/lib/state/react';
import { onAppLifecycle } from '@/platform/app-lifecycle';
import { ReceiptRoute } from '@/routes/app-route';
import { mainScreenNotifierProvider } from '@/shared/domain/providers/main-screen-provider';
import { isNullOrBlank } from '@/shared/extensions/string-extension';
import { getPreviousMonths, monthEntry } from '@/shared/utils/helpers/previous-months';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppPage } from '@/shared/widgets/app-page';
import { AppGapBottomNavigationBar } from '@/shared/widgets/app-bottom-navigation-bar';
import { AppDropDown } from '@/shared/widgets/app-drop-down';
import { AppForm } from '@/shared/widgets/app-form';
import { AppSkeleton } from '@/shared/widgets/app-skeleton';
import text from '@/shared/widgets/text-styles.module.css';
import { historyScreenNotifierProvider } from '../providers/history-screen-notifier';
import {
  HistoryScreenConcreteState,
  ReceiptRouteConcreteState,
} from '../providers/history-screen-state';
import { AppPullToRefresh } from '@/shared/widgets/app-pull-to-refresh';
import { HistoryEmptyState, HistoryListItem, HistorySummaryItem } from '../widgets/history-widgets';
import styles from '../widgets/history.module.css';

/** Every history page opens on the month of one date-time, taken when a page first needs it. */
const historyDateTime = monthPageDate();

/** Fully visible: the top page of the stack (a dialog over it does not count) while in front. */
function useScreenFocus(): boolean {
  const router = useRouter();
  const entry = useStackEntry();
  // The snapshot is a boolean, so a router notification draws the page again only when the answer
  // flips, not on every push or pop further up the stack.
  const isTopPage = useSyncExternalStore(
    (cb) => router.subscribe(cb),
    () => router.topPage.key === entry.key,
  );
  // The lifecycle listener reports changes only, so the starting value has to come from the
  // document; a page mounted in the background would otherwise count as visible until the next
  // event.
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden');
  useEffect(
    () =>
      onAppLifecycle((event) => {
        if (event === 'resume') setVisible(true);
        if (event === 'hide') setVisible(false);
      }),
    [],
  );
  return isTopPage && visible;
}

/** The month's charging sessions: the second tab, and a page of its own with a back button. */
export function HistoryScreen({
  isHiddenBackButton,
  onOpenReceipt,
}: {
  /**
   * True for the tab. It also picks the test id and decides whether opening brings the bottom
   * navigation bar back.
   */
  isHiddenBackButton: boolean;
  /** Readies the receipt page before it opens. */
  onOpenReceipt?: () => void;
}) {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const entry = useStackEntry();
  const history = useRead(historyScreenNotifierProvider);
  const mainScreen = useRead(mainScreenNotifierProvider);
  const state = useWatch(historyScreenNotifierProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  const focused = useScreenFocus();

  useEffect(() => {
    // The month is set before the load is asked for, and both get the same date-time, so the
    // picker and the request agree. What afterFirstFrame returns goes to React as the effect's
    // cleanup.
    return afterFirstFrame(() => {
      const kept = historyDateTime();
      history.changeMonth(kept);
      void history.getSessionHistory(kept);
      if (isHiddenBackButton) mainScreen.setHiddenBottomNavigationBar(false);
    });
  }, [history, mainScreen, isHiddenBackButton]);

  // After the opening's task, so even the first focus finds the month chosen.
  useEffect(() => {
    if (!focused) return;
    return afterFirstFrame(() => {
      // No month is named here, which leaves the choice to the notifier. The scroll listener below
      // checks the ignoreScrollToTop flag in the state, so a reader who comes back from a receipt
      // keeps their place in the list.
      void history.getSessionHistory(undefined, { ignoreScrollToTop: true });
    });
  }, [focused, history]);

  // Row taps and links both come through here. The preparation is started before the push and is
  // not waited for, so it cannot hold up the navigation.
  const openReceipt = (id: string) => {
    onOpenReceipt?.();
    void router.push(new ReceiptRoute({ id }));
  };

  // Only the history page on top reacts, so a tab under a history page opens nothing twice.
  useListen(historyScreenNotifierProvider, (previous, next) => {
    if (router.topPage.key !== entry.key) return;
    // Comparing with the previous state shows the dialog once per change into failure. Another
    // change while the state stays at failure, such as a new month in it, opens no second dialog.
    if (previous.state !== next.state && next.state === HistoryScreenConcreteState.failure) {
      void showAppAlertDialog(router, { message: t('history_screen_error_text') });
    }
    if (
      previous.state !== next.state &&
      next.state === HistoryScreenConcreteState.success &&
      !next.ignoreScrollToTop
    ) {
      // The second optional call covers a DOM whose elements have no scrollTo, as in some test
      // environments; there the list simply stays where it is.
      scrollRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    }
  });

  // A receipt asked for by a link, also one asked for while this page was still loading.
  const askedReceipt =
    state.receiptRouteState === ReceiptRouteConcreteState.success
      ? state.receiptRouteId
      : undefined;
  // The check for the top page comes before the take, so a covered history page does not use up a
  // request meant for the one above it. Only the id handed back by takeReceiptRoute is opened; if
  // it is blank, nothing happens. openReceipt is left out of the dependencies because it is a new
  // function on every render and would run the effect each time.
  useEffect(() => {
    if (isNullOrBlank(askedReceipt) || router.topPage.key !== entry.key) return;
    const id = history.takeReceiptRoute();
    if (!isNullOrBlank(id)) openReceipt(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [askedReceipt, state.receiptRouteState]);

  // The month names follow the language.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const months = useMemo(() => getPreviousMonths(historyDateTime()), [i18n.language]);
  // The entry's time is part of the form's key below: a different month gives a different key, and
  // React then mounts the form anew with that month selected.
  const selected = monthEntry(months, state.selectedMonth);
  // Success wins over the stored flag: with state success and isFirstLoad still true the result is
  // false, so placeholders never hide loaded sessions. In any other state the stored flag decides.
  const isFirstLoad =
    state.state === HistoryScreenConcreteState.success ? false : state.isFirstLoad;
  // Placeholder rows give the skeleton something to cover. Once the first load is over, an empty
  // list of transactions leads to the empty state instead.
  const rows = isFirstLoad ? history.getPlaceholderData() : state.transactions;

  // The tab passes null as leading to have no back button, while undefined leaves the choice to
  // AppPage as if the prop were not given. Row keys join the id with the index, so rows that share
  // an id still get distinct keys.
  return (
    <AppPage
      className={styles.page}
      testId={isHiddenBackButton ? 'history-tab' : 'history-screen'}
      title={t('history_screen_title')}
      leading={isHiddenBackButton ? null : undefined}
    >
      <AppPullToRefresh
        scrollRef={scrollRef}
        className={styles.scroll}
        testId="history-scroll"
        onRefresh={() => void history.getSessionHistory()}
      >
        <>
          <div className={styles.head}>
            {/* A month chosen elsewhere (a session's end) shows: the field starts afresh. */}
            <AppForm key={`${selected?.value.getTime() ?? 'none'}-${i18n.language}`}>
              <AppDropDown
                name="history_screen_dropdown_name"
                hintText={t('history_screen_dropdown_hint_text')}
                label=""
                items={months}
                selectedItem={selected}
                isRequired={false}
                testId="history-month"
                onChanged={(item) => void history.getSessionHistory(item.value)}
              />
            </AppForm>
            <HistorySummaryItem summary={state.summary} isFirstLoad={isFirstLoad} />
            <h2 className={`${text.bodySmall} ${styles.heading}`}>
              {t('history_screen_transaction')}
            </h2>
          </div>
          <AppSkeleton
            enabled={isFirstLoad}
            child={
              rows.length > 0 ? (
                <ul className={styles.list} data-testid="history-list">
                  {rows.map((row, i) => (
                    <HistoryListItem
                      key={`${row.id}-${i}`}
                      transaction={row}
                      isLast={i === rows.length - 1}
                      isFirstLoad={isFirstLoad}
                      onTap={() => openReceipt(row.id)}
                    />
                  ))}
                </ul>
              ) : (
                <>
                  <HistoryEmptyState />
                  <AppGapBottomNavigationBar />
                </>
              )
            }
          />
        </>
      </AppPullToRefresh>
    </AppPage>
  );
}
