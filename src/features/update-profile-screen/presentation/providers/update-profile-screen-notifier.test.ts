/*
 * Drives the notifier through the real repository and data source against a local backend, so the
 * recorded requests show how many calls went out. The tests cover repeated taps and the state that
 * success and failure leave behind.
 */
import { setUpLocalBackend, signedInService } from '@/test/local-backend';
import { UpdateProfileScreenRemoteDatasource } from '../../data/datasource/update-profile-screen-remote-datasource';
import { UpdateProfileScreenRepositortImpl } from '../../data/repositories/update-profile-screen-repository-impl';
import { updateProfileForm } from '../../domain/models/update-profile-models';
import { UpdateProfileScreenNotifier } from './update-profile-screen-notifier';

const backend = setUpLocalBackend();
const notifierFor = async (userId = 'u2') =>
  new UpdateProfileScreenNotifier(
    new UpdateProfileScreenRepositortImpl(
      new UpdateProfileScreenRemoteDatasource(await signedInService(backend, userId)),
    ),
  );
const form = (fullname: string) =>
  updateProfileForm({ fullname, birthDate: '', isDeleteProfileImage: false });
const requests = async (method: string) =>
  (await backend.control.requests()).filter((r) => r.method === method);

describe('UpdateProfileScreenNotifier', () => {
  it('saves once for two quick taps and ends in success', async () => {
    const n = await notifierFor();
    // The first call sets isLoading before it waits for its reply, so the second finds it set and
    // returns without a request.
    await Promise.all([
      n.updateProfile(form('Malee Srisuk')),
      n.updateProfile(form('Malee Srisuk')),
    ]);
    expect(await requests('PUT')).toHaveLength(1);
    expect(n.state).toMatchObject({ state: 'success', isLoading: false });
  });

  it('fails a refused save with the backend message', async () => {
    const n = await notifierFor();
    await n.updateProfile(form('   '));
    expect(n.state).toMatchObject({ state: 'failure', isLoading: false });
    expect(n.state.message).not.toBe('');
  });

  it('tells each failed deletion again and deletes once for two quick taps', async () => {
    const n = await notifierFor();
    const failures: string[] = [];
    n.addListener((p, s) => {
      // Counts only steps into failure. The second one counts because deleteProfile puts an old
      // failure back to 'initial' before it asks.
      if (s.state === 'failure' && p.state !== 'failure') failures.push(s.message);
    });
    await backend.control.failNextDeletion();
    expect(await n.deleteProfile()).toBe(false);
    await backend.control.failNextDeletion();
    expect(await n.deleteProfile()).toBe(false);
    expect(failures).toHaveLength(2);
    // A failed deletion shows in the general state and message; this field moves only on success.
    expect(n.state.deleteProfileState).toBe('initial');

    const outcomes = await Promise.all([n.deleteProfile(), n.deleteProfile()]);
    // The second call meets the lock and gives false, which here means that it deleted nothing
    // itself.
    expect(outcomes).toEqual([true, false]);
    // Two failed deletions and one that succeeded make three; the blocked tap adds none.
    expect(await requests('DELETE')).toHaveLength(3);
    expect(n.state.deleteProfileState).toBe('success');
    n.resetDeleteProfileState();
    expect(n.state.deleteProfileState).toBe('initial');
  });
});
