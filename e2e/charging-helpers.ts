// Older names of ./journey's helpers, kept until every journey imports ./journey.
import type { Page } from '@playwright/test';
import { startSignedIn, swipeAcross } from './journey';

export { backend, charging, fastCharging } from './journey';

/** @deprecated use `startSignedIn` from ./journey. */
export const signIn = startSignedIn;

/** @deprecated use `swipeAcross` from ./journey. */
export const swipeToStop = (page: Page) => swipeAcross(page);
