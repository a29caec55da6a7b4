// Older names of ./journey's helpers, kept until every journey imports ./journey.
import type { Page } from '@playwright/test';
import { chooseLanguage, openMapTab, replyWithHeaders as withHeaders, touchDrag } from './journey';

export {
  drawnStations,
  emptyStationListAtStart,
  openMap,
  openPinSheet,
  settled,
  settledDrawn,
  zoomBy,
} from './journey';

/** @deprecated use `replyWithHeaders` from ./journey. */
export const replyWithHeaders = (
  page: Page,
  headers: Record<string, string>,
  chip: 'ac' | 'dc' = 'ac',
) => withHeaders(page, headers, { chip });

/** @deprecated use `chooseLanguage(page, 'th')` and `openMapTab` from ./journey. */
export async function useThai(page: Page) {
  await chooseLanguage(page, 'th');
  await openMapTab(page);
}

/** @deprecated use `touchDrag` from ./journey. */
export const touchDragY = (page: Page, x: number, fromY: number, toY: number) =>
  touchDrag(page, { x, y: fromY }, { x, y: toY });
