// @vitest-environment node
// Node's own form and file types: the HTTP adapter streams them as a browser sends them.
import { avatarJpeg } from '../../../../../dev-backend/seed/avatar';
import { setUpLocalBackend, signedInService } from '@/test/local-backend';
import { updateProfileForm } from '../../domain/models/update-profile-models';
import { UpdateProfileScreenRemoteDatasource } from './update-profile-screen-remote-datasource';

const backend = setUpLocalBackend();
/**
 * Without a user id the service signs in its default user, whose account the tests look up as
 * 'u1'.
 */
const signedIn = (userId?: string) => signedInService(backend, userId);

/**
 * Gives the failure, or undefined for a success, so matching a response code also fails when the
 * call went through unexpectedly.
 */
const failureOf = <L, R>(r: { fold: <T>(l: (v: L) => T, r: (v: R) => T) => T }) =>
  r.fold(
    (e) => e,
    () => undefined,
  );

describe('the profile over HTTP', () => {
  it('sends a multipart update with its own content type and the parts in order', async () => {
    const source = new UpdateProfileScreenRemoteDatasource(await signedIn('u2'));
    // The name has two dots to show that only the last extension is cut: 'holiday.picture.jpg'
    // becomes 'holiday.picture'.
    const photo = new File([avatarJpeg(7) as BlobPart], 'holiday.picture.jpg', {
      type: 'image/jpeg',
    });
    const form = updateProfileForm({
      fullname: 'Malee Srisuk',
      birthDate: '1992-02-29',
      file: photo,
      isDeleteProfileImage: false,
    });
    // With a photo the file part comes last; without one an empty text stands third, as tested
    // further down.
    expect([...form.keys()]).toEqual(['fullname', 'birthDate', 'isDeleteProfileImage', 'file']);
    expect((form.get('file') as File).name).toBe('holiday.picture');
    const result = await source.updateProfile(form);
    expect(result.isRight()).toBe(true);
    const put = (await backend.control.requests()).find((r) => r.method === 'PUT');
    expect(put?.path).toBe('/user/profile');
    // The boundary must be in the header, since the backend needs it to split the body into parts.
    expect(put?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const account = (await backend.control.accounts()).find((a) => a.id === 'u2');
    // Read from the stored account, which shows that the parts were understood and not merely
    // accepted.
    expect(account).toMatchObject({ birthDate: '1992-02-29', hasPhoto: true });
  });

  it('refuses a photo that is no JPEG with the backend message', async () => {
    const source = new UpdateProfileScreenRemoteDatasource(await signedIn('u2'));
    // The form labels any photo as image/jpeg and cuts the extension from its name, so only the
    // bytes can tell the backend that this is no JPEG.
    const form = updateProfileForm({
      fullname: 'Malee Srisuk',
      birthDate: '',
      file: new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'x.png', { type: 'image/png' }),
      isDeleteProfileImage: false,
    });
    expect(failureOf(await source.updateProfile(form))).toMatchObject({ responseCode: 4108 });
  });

  it.each([
    ['without touching the photo', false, 'false'],
    ['after removing the photo', true, 'true'],
  ])('saves %s with an empty file part', async (_c, removed, flag) => {
    const form = updateProfileForm({
      fullname: 'A B',
      birthDate: '',
      isDeleteProfileImage: removed,
    });
    // The flag travels as text: false becomes 'false'.
    expect([...form.entries()]).toEqual([
      ['fullname', 'A B'],
      ['birthDate', ''],
      ['file', ''],
      ['isDeleteProfileImage', flag],
    ]);
    const source = new UpdateProfileScreenRemoteDatasource(await signedIn());
    expect((await source.updateProfile(form)).isRight()).toBe(true);
    const account = (await backend.control.accounts()).find((a) => a.id === 'u1');
    // Relies on this user starting with a photo: an empty file part alone must keep it, and only
    // the flag may remove it.
    expect(account?.hasPhoto).toBe(!removed);
  });

  it('deletes the account, after which its token is refused; a switched failure deletes nothing', async () => {
    const http = await signedIn('u2');
    const source = new UpdateProfileScreenRemoteDatasource(http);
    // The switch covers one deletion only, so the second call below succeeds with nothing reset in
    // between.
    await backend.control.failNextDeletion();
    expect(failureOf(await source.deleteProfile())).toMatchObject({ responseCode: 4112 });
    expect((await backend.control.accounts()).find((a) => a.id === 'u2')?.status).toBe('ACTIVE');

    expect((await source.deleteProfile()).isRight()).toBe(true);
    // A deleted account stays in the backend's list and only changes its status, so it can still
    // be looked up here.
    expect((await backend.control.accounts()).find((a) => a.id === 'u2')?.status).toBe('INACTIVE');
  });

  it.each([
    ['update', 'PUT', 'updateProfile'],
    ['deletion', 'DELETE', 'deleteProfile'],
  ])('fails a %s whose "data" is no object, naming the method', async (_c, method, op) => {
    // The text 'done' is no JSON object, which fromJson demands of both replies. The error must
    // come back as a failure in the result, not as a rejected promise.
    await backend.control.replyWithData({ path: '/user/profile', method, data: 'done' });
    const source = new UpdateProfileScreenRemoteDatasource(await signedIn());
    const result =
      op === 'updateProfile'
        ? await source.updateProfile(
            updateProfileForm({ fullname: 'A B', birthDate: '', isDeleteProfileImage: false }),
          )
        : await source.deleteProfile();
    const failure = failureOf(result);
    expect(failure).toMatchObject({ message: 'Unknown error occurred', responseCode: 2000 });
    // The identifier ends in a line of its own with the data source's label, a dot and the method.
    // The label lacks the 'Remote' of the class name.
    expect(failure?.identifier).toMatch(new RegExp(`\\nUpdateProfileScreenDatasource\\.${op}$`));
  });
});
