/*
 * Reads the profile through a signed-in service from a local backend, once with the stored profile
 * and once with a reply that cannot be parsed. The first must give typed data, the second a
 * failure value and not a rejected promise.
 */
import { setUpLocalBackend, signedInService } from '@/test/local-backend';
import { ProfileScreeeRemoteDatasource } from './profile-screen-remote-datasource';

const backend = setUpLocalBackend();
const signedIn = (userId?: string) => signedInService(backend, userId);

describe('the profile over HTTP', () => {
  it('reads the profile with its photo address and calendar birth date', async () => {
    const result = await new ProfileScreeeRemoteDatasource(await signedIn()).getUserProfile();
    const profile = result.fold(
      () => undefined,
      (p) => p.data,
    );
    expect(profile).toMatchObject({
      fullname: 'Somchai Jaidee',
      birthDate: '1990-05-01',
      email: 'driver@example.com',
    });
    expect(profile?.imgUrl).toMatch(/\/files\/profile\/[0-9a-f]{32}\.jpg$/);
    // The profile's own data never enters the log's text form.
    expect(String(profile)).not.toMatch(/Somchai|driver@/);
  });

  // The number 3 stands where text is expected, so parsing fails.
  it('fails an unreadable profile with the unknown error naming the method', async () => {
    await backend.control.replyWithData({
      path: '/user/profile',
      method: 'GET',
      data: { fullname: 3 },
    });
    const result = await new ProfileScreeeRemoteDatasource(await signedIn()).getUserProfile();
    const failure = result.fold(
      (e) => e,
      () => undefined,
    );
    expect(failure).toMatchObject({ message: 'Unknown error occurred', responseCode: 2000 });
    // The identifier ends with the two names handed to guardDataSource, which differ from the
    // class and method names in the code.
    expect(failure?.identifier).toMatch(/\nProfileScreenDatasource\.getProfile$/);
  });
});
