// Older names of ./journey's helpers, kept until every journey imports ./journey.
import type { Page } from '@playwright/test';
import { touchDrag as drag } from './journey';

/** @deprecated use `touchDrag` from ./journey. */
export async function touchDrag(page: Page, from: { x: number; y: number }, toX: number) {
  await drag(page, from, { x: toX, y: from.y }, 12);
}
