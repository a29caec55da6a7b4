import { lazyPage } from '../lazy-page';

/** The charging history, as the second tab and as the history route's page. */
export const HistoryPage = lazyPage(() =>
  Promise.all([import('@/features/history-screen/pages'), import('../session-hand-overs')]).then(
    ([m, handOvers]) => handOvers.withReceiptOpening(m.HistoryScreen),
  ),
);
