/*
 * Tests the profile notifier in two ways. Most cases run it with the real repository and data
 * source against a local backend whose next replies can be replaced by faults. The overlap case
 * uses a hand-made repository instead, because it must decide in which order the replies arrive.
 */
import { right, type Either } from '@/shared/domain/either';
import { ParseResponse } from '@/shared/domain/parse-response';
import type { AppException } from '@/shared/exceptions/app-exception';
import { setUpLocalBackend, signedInService } from '@/test/local-backend';
import { ProfileScreeeRemoteDatasource } from '../../data/datasource/profile-screen-remote-datasource';
import { ProfileScreenRepositoryImpl } from '../../data/repositories/profile-screen-repository-impl';
import { GetUserProfileResponse } from '../../domain/models/get-user-profile-response';
import { ProfileScreenNotifier } from './profile-screen-notifier';

const backend = setUpLocalBackend();
/**
 * A fresh notifier for each test, so no profile or request count carries over.
 */
const notifierFor = async (userId?: string) =>
  new ProfileScreenNotifier(
    new ProfileScreenRepositoryImpl(
      new ProfileScreeeRemoteDatasource(await signedInService(backend, userId)),
    ),
  );
/**
 * A reply with status 200 around the given data; null stands for a reply that carries no profile.
 */
const profileReply = (data: unknown) => ({
  path: '/user/profile',
  method: 'GET',
  count: 1,
  status: 200,
  body: { code: '1000', message: 'ok', data },
});

describe('ProfileScreenNotifier', () => {
  it('loads the profile; a later reply without a photo keeps the photo shown', async () => {
    const n = await notifierFor();
    await n.getUserProfile();
    expect(n.state).toMatchObject({
      state: 'success',
      isLoading: false,
      fullname: 'Somchai Jaidee',
      birthDate: '1990-05-01',
    });
    // Kept from the first load, so that the second reply, whose imgUrl is null, can be checked
    // against it.
    const photo = n.state.imgUrl;
    expect(photo).toMatch(/\.jpg$/);
    await backend.control.fault(profileReply({ fullname: 'Somchai J', imgUrl: null }));
    await n.getUserProfile();
    expect(n.state).toMatchObject({ fullname: 'Somchai J', imgUrl: photo });
  });

  it.each([
    ['a failed load', { path: '/user/profile', method: 'GET', count: 1, status: 500 }],
    ['a reply without "data"', profileReply(null)],
  ])('keeps the loaded profile after %s and leaves the loading state', async (_c, fault) => {
    const n = await notifierFor();
    await n.getUserProfile();
    // The later count wins over the 1 inside either fault, so both rows use 4. The first load has
    // already succeeded, which gives the failure something to preserve.
    await backend.control.fault({ ...fault, count: 4 });
    await n.getUserProfile();
    expect(n.state).toMatchObject({
      state: 'failure',
      isLoading: false,
      fullname: 'Somchai Jaidee',
    });
  });

  it('writes only the newest of overlapping loads, and nothing after a reset', async () => {
    // One resolver for each call, in call order: index 0 belongs to the first load. getUserProfile
    // reaches the repository before its first await, so the resolvers exist as soon as the calls
    // return.
    const replies: ((name: string) => void)[] = [];
    const n = new ProfileScreenNotifier({
      getUserProfile: () =>
        new Promise<Either<AppException, ParseResponse<GetUserProfileResponse>>>((resolve) =>
          replies.push((name) =>
            resolve(right(new ParseResponse('ok', new GetUserProfileResponse({ fullname: name })))),
          ),
        ),
    });
    const older = n.getUserProfile();
    const newer = n.getUserProfile();
    // Answered in reverse order: "Newer" is written, then "Older" arrives for a load that is no
    // longer the latest and is dropped.
    replies[1]!('Newer');
    replies[0]!('Older');
    await Promise.all([older, newer]);
    expect(n.state.fullname).toBe('Newer');

    const late = n.getUserProfile();
    // The reset comes between request and reply, so the third reply must not bring the name back.
    n.resetState();
    replies[2]!('Previous user');
    await late;
    expect(n.state.fullname).toBe('');
    expect(n.state.state).toBe('initial');
  });
});
