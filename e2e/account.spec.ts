/*
 * Drives the app in a browser through the life of an account: sign-up, sign-in with one-time
 * codes, editing, deletion and sign-out. Each journey acts on the page through test ids and roles,
 * then asks `backend` what was stored or requested, or has it fail or delay an answer. Steps
 * within a journey build on one another, so a form is opened before it is filled and a fault is
 * set before the action it should hit. checkA11y judges only what is on screen at that moment, so
 * it is called at the stage it names.
 */
import { randomBytes } from 'node:crypto';
import { avatarJpeg } from '../dev-backend/seed/avatar';
import {
  backend,
  checkA11y,
  chooseLanguage,
  enterEmail,
  expect,
  liveCode,
  openAvailableConnector,
  openMapTab,
  openProfileTab,
  signIn,
  test,
  typeCode,
} from './journey';

test('a new user signs up from the station detail, in Thai, and returns to it', async ({
  page,
}) => {
  await page.goto('/');
  await chooseLanguage(page, 'th');
  await openMapTab(page);
  await openAvailableConnector(page);
  // Sign-in starts from the connector sheet and not the profile tab, because the journey ends by
  // checking that the user comes back to this very sheet.
  await page.getByTestId('connector-sheet-sign-in').click();

  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await checkA11y(page, 'sign-in screen');
  // The spaces and capitals are deliberate: the next sheet shows the address trimmed with its
  // capitals, while the code screen and the backend use it in lower case.
  await enterEmail(page, '  Newcomer@Example.com ');

  const sheet = page.getByTestId('first-time-register-sheet');
  await expect(sheet).toBeVisible();
  // The address as typed, trimmed, its capitals kept.
  await expect(sheet).toContainText('Newcomer@Example.com');
  await checkA11y(page, 'first-time sheet');
  await page.getByTestId('first-time-register-proceed').click();

  await expect(page.getByTestId('otp-screen')).toBeVisible();
  await expect(page.getByTestId('otp-email')).toHaveText('newcomer@example.com');
  // Read only once the code screen is showing, and looked up by the lower-case address. The
  // reference code on screen must belong to this same code, which ties what the user sees to what
  // was sent.
  const otp = await backend.lastOtp('newcomer@example.com');
  await expect(page.getByTestId('otp-ref-code')).toContainText(otp!.refCode);
  await checkA11y(page, 'one-time-password screen');
  await typeCode(page, otp!.otp);

  await expect(page.getByTestId('create-profile-screen')).toBeVisible();
  await checkA11y(page, 'profile creation');
  // Submitted while still empty, to bring up the alert before anything is filled in.
  await page.getByTestId('create-profile-submit').click();
  // Nothing is sent before the names are given and the terms accepted.
  await expect(page.getByRole('alert').first()).toBeVisible();
  await page.getByTestId('create-profile-first-name').fill('สมหญิง');
  await page.getByTestId('create-profile-last-name').fill('ใจดี');
  await page.getByTestId('create-profile-terms').check();
  await page.getByTestId('create-profile-submit').click();

  await expect(page.getByTestId('add-vehicle-sheet')).toBeVisible();
  await checkA11y(page, 'add-vehicle sheet');
  await page.getByTestId('add-vehicle-skip').click();

  // Back on the station, signed in: the sheet offers no sign-in any more.
  await expect(page.getByTestId('station-detail-screen')).toBeVisible();
  await expect(page.getByTestId('add-vehicle-sheet')).toHaveCount(0);
  // Exactly one main route may remain: coming back from sign-up must not stack a second one on top
  // of the first.
  await expect(page.locator('[data-route="MainRoute"]')).toHaveCount(1);
  // The two names are stored as one, joined by a space. The birth date was never filled in, and is
  // kept as null rather than an empty string.
  const account = (await backend.accounts()).find((a) => a.email === 'newcomer@example.com');
  expect(account).toMatchObject({ status: 'ACTIVE', fullname: 'สมหญิง ใจดี', birthDate: null });
  // The same charge point's sheet is back, for the user now signed in.
  const connectorSheet = page.getByTestId('connector-sheet');
  await expect(connectorSheet).toBeVisible();
  await expect(connectorSheet.getByTestId('connector-sheet-sign-in')).toHaveCount(0);
  // The sheet and then the station detail are closed in turn to get back to where the profile tab
  // can be opened.
  await connectorSheet.getByTestId('app-close-button').click();
  await page.getByTestId('station-detail-back').click();
  await openProfileTab(page);
  await expect(page.getByTestId('profile-name')).toHaveText('สมหญิง ใจดี');
});

test('an existing user signs in from the profile tab and signs out', async ({ page }) => {
  await page.goto('/');
  await openProfileTab(page);
  await checkA11y(page, 'guest profile tab');
  await page.getByTestId('profile-sign-in').click();
  await signIn(page, 'driver@example.com');

  await expect(page.getByTestId('profile-name')).toHaveText('Somchai Jaidee');
  await expect(page.getByTestId('profile-email')).toHaveText('driver@example.com');
  // The path in the selector demands a picture served from the profile files, so an image from
  // elsewhere would not pass.
  await expect(
    page.getByTestId('profile-photo').locator('img[src*="/files/profile/"]'),
  ).toBeVisible();
  await checkA11y(page, 'signed-in profile tab');

  await page.getByTestId('profile-option-sign-out').click();
  await checkA11y(page, 'sign-out dialog');
  // The button is looked up inside the dialog, so the sign-out option on the page behind it cannot
  // be matched instead.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // Sign-out lands on the map, so the profile tab has to be opened again to see the guest
  // greeting.
  await openProfileTab(page);
  await expect(page.getByTestId('profile-guest-greeting')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveCount(0);
});

test('a deleted account sees its dialog and goes no further', async ({ page }) => {
  await page.goto('/');
  await openProfileTab(page);
  await page.getByTestId('profile-sign-in').click();
  await enterEmail(page, 'deleted@example.com');
  await expect(page.getByTestId('deleted-account-dialog')).toBeVisible();
  await checkA11y(page, 'deleted-account dialog');
  // Asked after the dialog has appeared, when the address has already been judged: a deleted
  // account must not have been issued a code.
  expect(await backend.lastOtp('deleted@example.com')).toBeNull();
});

test('a wrong code, an expired code and a resend, after which the old code fails', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers run on the controlled clock and the
  // wait for a resend can be skipped later.
  await page.clock.install();
  await page.goto('/');
  await openProfileTab(page);
  await page.getByTestId('profile-sign-in').click();
  const email = 'second@example.com';
  await enterEmail(page, email);
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  const first = await liveCode(email);

  // The live code could itself be 000000, in which case 111111 is typed, so the attempt is wrong
  // whatever code was issued.
  const wrong = first === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await expect(page.getByTestId('otp-error')).toContainText('left');
  await checkA11y(page, 'one-time-password screen with an error');

  // The refusal comes as HTTP 200 with its own code in the body, so the app has to read the body
  // to notice it. The code typed next is the right one, which leaves this fault as the only reason
  // for the error; with a count of 1 it is used up by that attempt.
  await backend.fault({
    path: '/otp/verify',
    count: 1,
    status: 200,
    body: { code: 4104, message: 'The code has expired', data: null },
  });
  await typeCode(page, first);
  await expect(page.getByTestId('otp-error')).toHaveText('The code has expired');

  const resend = page.getByTestId('otp-resend');
  await expect(resend).toBeDisabled();
  // Jumps 61 seconds ahead, minutes before the colon and seconds after, so the button unlocks
  // without a real wait.
  await page.clock.fastForward('01:01');
  await expect(resend).toBeEnabled();
  await resend.click();
  await expect(resend).toBeDisabled();
  // The click returns before the backend has necessarily made a new code, so this polls until the
  // latest one differs from the first. Reading it at once could give the old code again.
  await expect.poll(async () => (await backend.lastOtp(email))?.otp).not.toBe(first);
  const second = await backend.lastOtp(email);
  await expect(page.getByTestId('otp-ref-code')).toContainText(second!.refCode);

  // The old code is tried before the new one because success closes the screen. Both are typed
  // into the same screen, so a refused code must leave it usable.
  await typeCode(page, first);
  await expect(page.getByTestId('otp-error')).toBeVisible();
  await typeCode(page, second!.otp);
  await expect(page.getByTestId('otp-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText('Malee Srisuk');
});

test('the profile is edited with a photo, a failed deletion keeps the user, then the account is deleted', async ({
  page,
}) => {
  const email = 'editor@example.com';
  // The journey ends by deleting this account, so it seeds one of its own and leaves the accounts
  // that other journeys sign in with alone.
  await backend.seedAccount({ email, fullname: 'Anan Test', birthDate: '1990-05-01' });
  await page.goto('/');
  await openProfileTab(page);
  await page.getByTestId('profile-sign-in').click();
  await signIn(page, email);
  await expect(page.getByTestId('profile-name')).toHaveText('Anan Test');

  await page.getByTestId('profile-name-card').click();
  const screen = page.getByTestId('update-profile-screen');
  await expect(screen).toBeVisible();
  // The full name is split at the space into the two fields: 'Anan Test' becomes Anan and Test.
  await expect(page.getByTestId('update-profile-first-name')).toHaveValue('Anan');
  await expect(page.getByTestId('update-profile-last-name')).toHaveValue('Test');
  // The stored calendar date, never a day earlier or later.
  await expect(page.getByTestId('update-profile-birth-date')).toHaveValue('01 May 1990');
  await checkA11y(page, 'profile update');

  await page.getByTestId('update-profile-first-name').fill('Anong');
  await page.getByRole('button', { name: 'Upload profile picture' }).click();
  // The wait begins before the click and is awaited only after it. Begun later it could miss the
  // event, and awaited here it would block, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('app-image-picker-gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(avatarJpeg(3)) });
  await page.getByTestId('app-image-cropper-done').click();
  await expect(page.getByTestId('app-image-picker-file')).toBeVisible();
  // Empties the request log so that the PUT found below is this save, and so that the deletions
  // counted at the end are only those of this journey.
  await backend.clearRequests();
  await page.getByTestId('update-profile-save').click();

  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText('Anong Test');
  await expect(
    page.getByTestId('profile-photo').locator('img[src*="/files/profile/"]'),
  ).toBeVisible();
  // The screen has closed by now, so the save has been answered and is in the log. The photo makes
  // it a multipart request, whose header must carry the boundary that separates the parts.
  const put = (await backend.requests()).find((r) => r.method === 'PUT');
  expect(put?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const account = (await backend.accounts()).find((a) => a.email === email);
  // Only the first name and the photo were changed; the birth date must survive being shown as 01
  // May 1990 and sent back.
  expect(account).toMatchObject({
    fullname: 'Anong Test',
    birthDate: '1990-05-01',
    hasPhoto: true,
  });

  await page.getByTestId('profile-name-card').click();
  await page.getByTestId('update-profile-delete').click();
  const dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog).toBeVisible();
  await checkA11y(page, 'deletion dialog');
  // The confirmation word is case-sensitive. Lower case is turned down in the dialog itself, and
  // the request count at the end shows that nothing was sent for it.
  await page.getByTestId('delete-account-input').fill('delete');
  await page.getByTestId('delete-account-confirm').click();
  await expect(dialog.getByRole('alert')).toBeVisible();

  // Set after the lower-case attempt and right before the valid one, so that it is the valid one
  // that fails. The account must then still be active.
  await backend.failNextDeletion();
  await page.getByTestId('delete-account-input').fill('DELETE');
  await page.getByTestId('delete-account-confirm').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Close' }).click();
  expect((await backend.accounts()).find((a) => a.email === email)?.status).toBe('ACTIVE');

  // The deletion dialog has stayed open behind the alert with DELETE still typed in, so the retry
  // is a single click.
  await page.getByTestId('delete-account-confirm').click();
  await expect(alert).toContainText('Account deleted');
  await checkA11y(page, 'deletion success');
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // Deletion marks the account inactive and keeps its record, which is why it can still be found
  // by its address.
  expect((await backend.accounts()).find((a) => a.email === email)?.status).toBe('INACTIVE');
  // Two requests: the one made to fail and the one that succeeded. A third would mean that the
  // lower-case word had been sent as well.
  const deletes = (await backend.requests()).filter((r) => r.method === 'DELETE');
  expect(deletes).toHaveLength(2);
  await openProfileTab(page);
  await expect(page.getByTestId('profile-guest-greeting')).toBeVisible();
});

test('after sign-out the next user sees nothing of the previous one', async ({ page }) => {
  await page.goto('/');
  await openProfileTab(page);
  await page.getByTestId('profile-sign-in').click();
  await signIn(page, 'driver@example.com');
  await expect(page.getByTestId('profile-name')).toHaveText('Somchai Jaidee');
  await openMapTab(page);
  // Shows that the first user does have favourites; without that, the empty list at the end would
  // prove nothing about the second user.
  await page.getByTestId('filter-chip-favorite').click();
  await expect(page.getByTestId('station-row').first()).toBeVisible();
  // Switches the filter off again, so that the click made later as the next user switches it on.
  await page.getByTestId('filter-chip-favorite').click();

  await openProfileTab(page);
  await page.getByTestId('profile-option-sign-out').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  await openProfileTab(page);
  await page.getByTestId('profile-sign-in').click();
  // The next user's profile is slow to come: meanwhile nothing of the first user shows.
  await backend.delay({ path: '/user/profile', ms: 1500 });
  await signIn(page, 'second@example.com');
  // The skeleton shows that the profile is still awaited. The two checks after it only mean
  // something in that gap of 1.5 seconds, so they have to come before the wait for the new name.
  await expect(page.getByTestId('profile-skeleton').first()).toBeVisible();
  await expect(page.getByTestId('profile-screen')).not.toContainText('Somchai');
  await expect(
    page.getByTestId('profile-photo').locator('img[src*="/files/profile/"]'),
  ).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText('Malee Srisuk');
  // Lifts the delay so that later profile requests are answered at normal speed.
  await backend.delay({ path: '/user/profile', ms: 0 });

  await openMapTab(page);
  await page.getByTestId('filter-chip-favorite').click();
  // This user has no favourites, so any row here would be left over from the first user.
  await expect(page.getByTestId('station-row')).toHaveCount(0);
});

test('files that are no picture are refused with a word, and a photo after them is taken', async ({
  page,
}) => {
  await page.goto('/');
  await openProfileTab(page);
  await page.getByTestId('profile-sign-in').click();
  await signIn(page, 'driver@example.com');
  await page.getByTestId('profile-name-card').click();
  await expect(page.getByTestId('update-profile-screen')).toBeVisible();

  // Goes through the whole picking sequence for one file. The chooser is awaited from before the
  // click that opens it, so the event cannot slip by.
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await page.getByRole('button', { name: 'Upload profile picture' }).first().click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('app-image-picker-gallery').click();
    await (await chooser).setFiles(file);
  };
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>';
  // Each file fails in its own way: plain text under a JPEG name and type, a real drawing in a
  // format that is not accepted, and 20 MiB of random bytes labelled as JPEG. Neither the name nor
  // the declared type may therefore be enough to let a file in.
  for (const file of [
    { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
    { name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) },
    { name: 'noise.jpg', mimeType: 'image/jpeg', buffer: randomBytes(20 * 1024 * 1024) },
  ]) {
    await pick(file);
    await expect(page.getByRole('alert')).toHaveText(
      'This file cannot be used as a picture. Please choose a photo (JPEG, PNG or WebP).',
    );
    // The picker has to close after a refusal, since the next round starts again from the upload
    // button.
    await expect(page.getByTestId('app-image-picker-gallery')).toHaveCount(0);
  }
  await checkA11y(page, 'profile update with a refused file');

  await pick({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(avatarJpeg(3)) });
  await page.getByTestId('app-image-cropper-done').click();
  await expect(page.getByTestId('app-image-picker-file')).toBeVisible();
  // Taking a good photo must also clear the message left by the last refused file.
  await expect(page.getByRole('alert')).toHaveCount(0);
});
