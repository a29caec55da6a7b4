/*
 * Opens the kit page, sends a sample exchange and follows it through the network log, from the
 * filtered list to the single entry, to check that its secrets are masked.
 */
import { expect, test } from './journey';

test('the network log of this build records exchanges with their secrets masked', async ({
  page,
}) => {
  await page.goto('/?kit');
  await page.getByTestId('kit-open-network-log').click();
  await page.getByTestId('kit-network-log-sample').click();
  await page.getByTestId('network-logger-button').click();
  await expect(page.getByRole('dialog', { name: 'Network Logs' })).toBeVisible();
  const rows = page.getByRole('dialog', { name: 'Network Logs' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  await page.getByPlaceholder('enter keyword to search').fill('places');
  // Narrowing to one result makes the first row the sought entry.
  await expect(page.getByText('1 results')).toBeVisible();
  await rows.first().getByRole('button').click();
  const entry = page.getByRole('dialog', { name: 'Log Entry' });
  await expect(entry).toBeVisible();
  // Both checks are needed: the mask shows that the body was really rendered, and the missing
  // token shows that the raw value appears nowhere in the dialog.
  await expect(entry.getByTestId('network-log-body')).toContainText('***');
  await expect(entry).not.toContainText('sample-refresh-token');
});
