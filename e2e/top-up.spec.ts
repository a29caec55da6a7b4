/*
 * Drives the wallet's top-up in a browser: the payment page is paid, failed, left by a back, and
 * paid in a separate tab when it refuses framing. Each test signs in, opens the wallet, notes the
 * rows, the balance or the number of balance requests, acts on the payment page and compares. The
 * wallet has to be open before the payment page, since the top-up button stands on it. Comparing
 * with what was noted keeps the tests free of any seeded balance or row count.
 */
import type { Page } from '@playwright/test';
import {
  backend,
  checkA11y,
  chooseLanguage,
  expect,
  openProfileTab,
  requestsTo,
  startSignedIn,
  test,
} from './journey';

async function openWallet(page: Page) {
  await openProfileTab(page);
  await page.getByTestId('profile-option-wallet').click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  // The tests call count() on the rows right after this returns, and count() does not wait, so the
  // list has to be showing first.
  await expect(page.getByTestId('wallet-transactions')).toBeVisible();
  await checkA11y(page, 'wallet');
}

/** Opens the payment page from the wallet; its frame, once the page stands in it. */
async function openTopUp(page: Page) {
  await page.getByTestId('wallet-top-up').click();
  await expect(page.getByTestId('top-up-screen')).toBeVisible();
  const frame = page.frameLocator('[data-testid="top-up-frame"]');
  await expect(frame.getByRole('heading', { name: 'Top up your wallet' })).toBeVisible();
  await checkA11y(page, 'top-up');
  return frame;
}

const balanceText = (page: Page) => page.getByTestId('wallet-balance-value').innerText();

test('a paid top-up ends the payment page and the wallet shows the new balance and row', async ({
  page,
}) => {
  await startSignedIn(page);
  await openWallet(page);
  const before = await balanceText(page);
  const rows = await page.getByTestId('wallet-transaction').count();
  const frame = await openTopUp(page);
  // The page is its own origin, a port of the local backend.
  const src = await page.getByTestId('top-up-frame').getAttribute('src');
  expect(new URL(src!).origin).not.toBe(new URL(page.url()).origin);

  await frame.getByLabel('300 THB').check();
  await frame.getByRole('button', { name: 'Pay', exact: true }).click();

  await expect(page.getByTestId('top-up-screen')).toHaveCount(0);
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await expect(page.getByTestId('wallet-transaction')).toHaveCount(rows + 1);
  // Waits for the text to change; without this the subtraction below could read the old balance
  // and give 0.
  await expect.poll(() => balanceText(page)).not.toBe(before);
  // Keeps digits and dots only, so a text such as 1,250.50 becomes 1250.5 and can be subtracted.
  const toNumber = (s: string) => Number(s.replace(/[^\d.]/g, ''));
  expect(toNumber(await balanceText(page)) - toNumber(before)).toBeCloseTo(300, 2);
  // The ending asked the backend for the status before it closed the page.
  expect((await requestsTo('/user/balance')).length).toBeGreaterThanOrEqual(2);
});

test('a failed top-up, in Thai, ends with the wallet read again and nothing credited', async ({
  page,
}) => {
  await startSignedIn(page);
  await chooseLanguage(page, 'th');
  await openWallet(page);
  const before = await balanceText(page);
  const rows = await page.getByTestId('wallet-transaction').count();
  const balanceReads = (await requestsTo('/user/balance')).length;
  const frame = await openTopUp(page);
  await expect(page.getByRole('heading', { name: 'เติมเงิน' })).toBeVisible();

  await frame.getByRole('button', { name: 'Fail the payment' }).click();

  await expect(page.getByTestId('top-up-screen')).toHaveCount(0);
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  // This wait comes before the balance is compared: an unchanged text says nothing until the
  // wallet has asked again.
  await expect
    .poll(async () => (await requestsTo('/user/balance')).length)
    .toBeGreaterThan(balanceReads);
  expect(await balanceText(page)).toBe(before);
  await expect(page.getByTestId('wallet-transaction')).toHaveCount(rows);
});

test('leaving the payment page by either back reads the balance again', async ({ page }) => {
  await startSignedIn(page);
  await openWallet(page);
  const leaves = [
    () => page.getByTestId('top-up-screen').getByTestId('app-back-button').click(),
    () => page.goBack(),
  ];
  for (const leave of leaves) {
    await openTopUp(page);
    // Counted anew in each round and after the page has opened, so earlier reads cannot pass for
    // the one that leaving must cause.
    const balanceReads = (await requestsTo('/user/balance')).length;
    await leave();
    await expect(page.getByTestId('top-up-screen')).toHaveCount(0);
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    await expect
      .poll(async () => (await requestsTo('/user/balance')).length)
      .toBeGreaterThan(balanceReads);
  }
});

test('where the payment page refuses framing it is paid in a tab of its own', async ({
  page,
  context,
  pageErrors,
}) => {
  // The browser reports the refused frame itself; that report is this journey's premise.
  const refused = (e: string) => /frame-ancestors/.test(e);
  // Bound before the property below hides the array's own push; calling pageErrors.push inside the
  // replacement would call itself without end. Errors that do not match are still recorded.
  const push = pageErrors.push.bind(pageErrors);
  Object.defineProperty(pageErrors, 'push', {
    value: (...items: string[]) => push(...items.filter((e) => !refused(e))),
  });
  await backend.paymentPage({ refuseFraming: true });
  await startSignedIn(page);
  await openWallet(page);
  const rows = await page.getByTestId('wallet-transaction').count();
  await page.getByTestId('wallet-top-up').click();
  const offer = page.getByTestId('top-up-open-tab');
  await expect(offer).toBeVisible({ timeout: 15_000 });
  await checkA11y(page, 'top-up, in a tab');
  // The wait for the new tab starts together with the click; begun after it, the wait could miss a
  // tab that had already opened.
  const [tab] = await Promise.all([context.waitForEvent('page'), offer.click()]);
  await tab.getByRole('button', { name: 'Pay', exact: true }).click();
  // Nothing is clicked in the first tab: its payment screen has to close by itself once the other
  // tab has paid.
  await expect(page.getByTestId('top-up-screen')).toHaveCount(0);
  await expect(page.getByTestId('wallet-transaction')).toHaveCount(rows + 1);
});
