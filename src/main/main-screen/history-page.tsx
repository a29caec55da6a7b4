import { lazyPage } from '../lazy-page';

/** The charging history, as the second tab and as the history route's page. */
export const HistoryPage = lazyPage(() =>
  import('@/features/history-screen/pages').then((m) => m.HistoryScreen),
);
