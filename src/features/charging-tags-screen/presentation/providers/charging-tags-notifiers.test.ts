/*
 * Drives the two charging card notifiers against a local backend, without any screen. Real data
 * source and repository objects sit in between, so the tests check the requests sent as well as
 * the states that come out. The backend's control calls read back requests and prepare refusals,
 * odd replies and faults.
 */
import { backendService, setUpLocalBackend } from '@/test/local-backend';
import { ChargingTagsRemoteDataSource } from '../../data/datasource/charging-tags-remote-data-source';
import { ChargingTagsRepositoryImpl } from '../../data/repositories/charging-tags-repository-impl';
import { ChargingTagsBodyScreenNotifier } from './charging-tags-body-notifier';
import { ChargingTagsListScreenNotifier } from './charging-tags-list-notifier';

const backend = setUpLocalBackend();

/**
 * Both notifiers share one repository and so act for the same user: a card added through body
 * shows up when list loads again.
 */
async function notifiersFor(userId = 'u1') {
  const service = await backendService(backend, userId);
  const repository = new ChargingTagsRepositoryImpl(new ChargingTagsRemoteDataSource(service));
  return {
    list: new ChargingTagsListScreenNotifier(repository),
    body: new ChargingTagsBodyScreenNotifier(repository),
  };
}

/**
 * Takes the newest recorded request, so it has to be called right after the action under test and
 * before anything else is sent.
 */
const lastRequest = async () => (await backend.control.requests()).at(-1);

describe('charging cards against the local backend', { timeout: 30_000 }, () => {
  // The steps build on each other: the card added as 04A22B1C is the one renamed and then deleted,
  // which brings the list back to its two starting cards.
  it('lists, adds, renames (only the name in the body) and deletes a card', async () => {
    const { list, body } = await notifiersFor();
    await list.getUserTagList();
    // A finished load returns to 'initial'. The list's 'success' belongs to a deletion, as the
    // check after deleteChargingTag shows.
    expect(list.state).toMatchObject({ state: 'initial', isFirstLoad: false });
    expect(list.state.chargingTagList.map((t) => t.name)).toEqual(['Office card', 'บัตรบ้าน']);

    await body.addChargingTag('04A22B1C', 'Car card');
    expect(body.state.state).toBe('success');
    expect(await lastRequest()).toMatchObject({
      method: 'POST',
      path: '/user/charging-tag',
      body: { name: 'Car card', idTag: '04A22B1C' },
    });

    await body.updateChargingTag('04A22B1C', 'Second car');
    // A rename carries the card number in the path, while the POST above carries it in the body.
    expect(await lastRequest()).toMatchObject({
      method: 'PUT',
      path: '/user/charging-tag/04A22B1C',
      body: { name: 'Second car' },
    });

    await list.deleteChargingTag('04A22B1C');
    expect(list.state.state).toBe('success');
    await list.getUserTagList();
    expect(list.state.chargingTagList).toHaveLength(2);
  });

  it("a card registered by anyone is refused, with the backend's reason", async () => {
    const { body } = await notifiersFor();
    await body.addChargingTag('0A1B2C3D4E5F', 'Borrowed');
    expect(body.state).toMatchObject({
      state: 'failure',
      message: 'This card is already registered.',
    });
    // The request was recorded, so the refusal came from the backend and not from a check made
    // before sending.
    const reply = (await lastRequest())!;
    expect(reply.path).toBe('/user/charging-tag');
  });

  it('a refused swipe deletion brings the row back; "data": null keeps the shown list', async () => {
    const { list } = await notifiersFor();
    await list.getUserTagList();
    // Keeps the array itself, not a copy, because the last check of this test compares by
    // identity.
    const shown = list.state.chargingTagList;
    await backend.control.replyWithoutData({
      path: '/user/charging-tag/*',
      method: 'DELETE',
      code: 4502,
      message: 'Card busy',
    });
    // Not awaited yet, so the next line can see the list while the deletion is under way: two
    // cards have become one.
    const removing = list.removeChargingTag(shown[0]!.idTag);
    expect(list.state.chargingTagList).toHaveLength(1);
    await removing;
    // loadFailed stays false because a deletion was refused; the cards shown are still the user's.
    expect(list.state).toMatchObject({ state: 'failure', message: 'Card busy', loadFailed: false });
    expect(list.state.chargingTagList).toEqual(shown);

    await backend.control.patchReply({ path: '/user/charging-tags', data: null });
    await list.getUserTagList();
    // toBe asks for the same array object, so the rollback put the original list back and the null
    // reply left it untouched.
    expect(list.state.chargingTagList).toBe(shown);
  });

  it('a failed load is told apart from an empty list', async () => {
    const { list } = await notifiersFor();
    await backend.control.fault({ path: '/user/charging-tags', count: 4, status: 503 });
    await list.getUserTagList();
    // A failed load ends the first load too, so isFirstLoad alone cannot tell it from an empty
    // list; loadFailed does.
    expect(list.state).toMatchObject({ state: 'failure', loadFailed: true, isFirstLoad: false });
    await backend.control.reset();
    const account = await backend.control.seedAccount({ email: 'empty@example.com' });
    // The new account has no cards, so its notifiers reach the other case: an empty list from a
    // load that succeeded.
    const fresh = await notifiersFor(account.id);
    await fresh.list.getUserTagList();
    expect(fresh.list.state).toMatchObject({ loadFailed: false, chargingTagList: [] });
  });
});
