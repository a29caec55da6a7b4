/*
 * Checks sign-in, sign-out and push registration by the requests that reach a local backend, not
 * by mocks of the notifier's parts. Most cases build a notifier over a memory store, drive it,
 * wait for the registration that runs in the background, and then read the recorded requests. The
 * cross-tab cases swap the backend for a fake hub and a shared store. The last groups cover the
 * error guard of the push service and the making of the device id.
 */
import { createMemorySecureStore, type SecureStore } from '@/platform/secure-store';
import { FcmRemoteService } from '@/shared/data/fcm/fcm-remote-service';
import { FcmRepositoryImpl, type FcmRepository } from '@/shared/data/fcm/fcm-repository';
import { createFakeCrossTabHub } from '@/platform/cross-tab/fake-cross-tab-hub';
import { RegisterFcmRequest } from '@/shared/data/fcm/register-fcm-request';
import { ForceAppService } from '@/shared/data/force-app-service';
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import { getDeviceId, DEVICE_ID_KEY } from '@/shared/data/local/device-id';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import type { NetworkService } from '@/shared/data/network-service';
import { Token } from '../token';
import {
  AuthorizationNotifier,
  AuthorizationState,
  AuthorizationStatus,
} from './authorization-provider';
import { maskedSecret, setUpLocalBackend } from '@/test/local-backend';

const backend = setUpLocalBackend();

/**
 * The returned pushToken is the pending save, or undefined when there is no token. A test awaits
 * it before its first check, or the notifier could read the store before the token is in it.
 */
function setUp({
  pushToken,
  deviceId = 'device-1',
  notificationsAllowed = true,
}: { pushToken?: string; deviceId?: string; notificationsAllowed?: boolean } = {}) {
  const store = createMemorySecureStore();
  const storage = new SecureStorageService(store);
  const forceApp = new ForceAppService(() => '1.0.0');
  forceApp.onForceLogout = vi.fn();
  const network = new HttpNetworkService({
    baseUrl: backend.url,
    storage,
    forceApp,
    // Pauses inside the network service end at once, so no test waits in real time.
    wait: () => Promise.resolve(),
  });
  const notifier = new AuthorizationNotifier(
    storage,
    new FcmRepositoryImpl(new FcmRemoteService(network)),
    () => Promise.resolve(deviceId),
    () => notificationsAllowed,
  );
  const states: AuthorizationState[] = [];
  // The initial state is not recorded, only what is set from here on: one check gives a list of
  // one.
  notifier.addListener((_, next) => states.push(next));
  return {
    store,
    storage,
    notifier,
    states,
    forceApp,
    pushToken: pushToken && storage.saveFcmToken(pushToken),
  };
}

async function fcmRequests() {
  return (await backend.control.requests()).filter((r) => r.path.startsWith('/fcm/'));
}

describe('AuthorizationNotifier against the local backend', () => {
  it('registers a guest device without "Authorization" when a push token is stored', async () => {
    const { notifier, pushToken, states } = setUp({ pushToken: 'push-abc' });
    await pushToken;
    // checkUserExist starts the registration without awaiting it, so the requests may be read only
    // after whenRegistrationSettled.
    await notifier.checkUserExist({ sendFcmToken: true });
    await notifier.whenRegistrationSettled();
    expect(states.map((s) => s.status)).toEqual([AuthorizationStatus.notSignedIn]);
    // An empty rest proves that exactly one push request was sent.
    const [request, ...rest] = await fcmRequests();
    expect(rest).toEqual([]);
    expect(request).toMatchObject({
      method: 'POST',
      path: '/fcm/registration/device',
      body: { deviceId: 'device-1', fcmToken: await maskedSecret('push-abc') },
    });
    // Header names do not depend on case, so they are lowered before the comparison.
    expect(Object.keys(request!.headers).map((h) => h.toLowerCase())).not.toContain(
      'authorization',
    );
  });

  // The registration is settled before signOut, which fixes the order of the two requests:
  // register first, remove second. The tokens are cleared before the removal is sent, hence its
  // missing "Authorization".
  it('signs in with registration, then signs out removing the device by id only', async () => {
    const { notifier, storage, pushToken, states } = setUp({ pushToken: 'push-abc' });
    await pushToken;
    const session = await backend.control.session('u1');
    await notifier.signIn(new Token(session.accessToken, session.refreshToken));
    await notifier.whenRegistrationSettled();
    expect(notifier.state.status).toBe(AuthorizationStatus.signedIn);

    await notifier.signOut();
    expect(await storage.hasToken()).toBe(false);
    expect(states.map((s) => s.status)).toEqual([
      AuthorizationStatus.signedIn,
      AuthorizationStatus.notSignedIn,
    ]);
    const [register, remove] = await fcmRequests();
    // The backend's record holds secrets in masked form, so the expected token is masked in the
    // same way.
    expect(register?.headers.authorization ?? register?.headers.Authorization).toBe(
      `Bearer ${await maskedSecret(session.accessToken)}`,
    );
    expect(remove).toMatchObject({ path: '/fcm/remove/device', body: { deviceId: 'device-1' } });
    expect(Object.keys(remove!.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  // readRequest gives undefined when either text is blank after trimming, and both the
  // registration and the removal stop there. The three spaces are truthy, so setUp really stores
  // them.
  it.each([
    ['no push token stored', undefined, 'device-1'],
    ['a blank push token', '   ', 'device-1'],
    ['a blank device id', 'push-abc', ' '],
  ])('sends neither request with %s', async (_case, token, deviceId) => {
    const { notifier, pushToken } = setUp({ pushToken: token, deviceId });
    await pushToken;
    await notifier.checkUserExist({ sendFcmToken: true });
    await notifier.whenRegistrationSettled();
    await notifier.signOut();
    expect(notifier.state.status).toBe(AuthorizationStatus.notSignedIn);
    expect(await fcmRequests()).toEqual([]);
  });

  // Only the registration asks for the leave to notify; the removal goes straight to readRequest.
  it('registers no device while notifications are not allowed, yet still removes it', async () => {
    const { notifier, pushToken } = setUp({ pushToken: 'push-abc', notificationsAllowed: false });
    await pushToken;
    await notifier.checkUserExist({ sendFcmToken: true });
    await notifier.whenRegistrationSettled();
    await notifier.signOut();
    expect((await fcmRequests()).map((r) => r.path)).toEqual(['/fcm/remove/device']);
  });

  // A listener hears of a second check even though nothing changed: copyWith makes a new object
  // that equals the old one.
  it('replaces the state on every check, also with an equal value', async () => {
    const { notifier, states } = setUp();
    await notifier.checkUserExist();
    await notifier.checkUserExist();
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
    expect(states[0]!.equals(states[1])).toBe(true);
  });

  it('ignores a failed registration', async () => {
    const { notifier, pushToken } = setUp({ pushToken: 'push-abc' });
    await pushToken;
    // Only the next registration is answered with 500. The notifier turns the failed result into
    // false, so the promise resolves and the status stays as the store says.
    await backend.control.fault({ path: '/fcm/registration/device', count: 1, status: 500 });
    await notifier.checkUserExist({ sendFcmToken: true });
    await expect(notifier.whenRegistrationSettled()).resolves.toBeUndefined();
    expect(notifier.state.status).toBe(AuthorizationStatus.notSignedIn);
  });
});

// A registration is remembered under the sign-in epoch, the device id and the push token. A change
// in any of the three makes a new key and so a new request.
describe('one push registration per token and sign-in', () => {
  const registrations = async () =>
    (await fcmRequests()).filter((r) => r.path === '/fcm/registration/device');

  it('sends one for the start and its rebuilds, again for a new sign-in or push token', async () => {
    const { notifier, storage, pushToken } = setUp({ pushToken: 'push-abc' });
    await pushToken;
    const first = await backend.control.session('u1');
    // The pair is saved past signIn, as if left from an earlier start. The first check moves the
    // epoch from 0 to 1, and the asks after it find the same key and send nothing.
    await storage.saveToken(new Token(first.accessToken, first.refreshToken));
    // The start, each rebuild of the root view and the push set-up all ask, partly at once.
    await Promise.all([1, 2, 3].map(() => notifier.checkUserExist({ sendFcmToken: true })));
    await notifier.checkUserExist({ sendFcmToken: true });
    await notifier.whenRegistrationSettled();
    expect(await registrations()).toHaveLength(1);

    await notifier.signOut();
    const second = await backend.control.session('u2');
    await notifier.signIn(new Token(second.accessToken, second.refreshToken));
    await notifier.checkUserExist({ sendFcmToken: true });
    await storage.saveFcmToken('push-def');
    await notifier.checkUserExist({ sendFcmToken: true });
    await notifier.whenRegistrationSettled();
    // The sign-out and new sign-in move the epoch on, so "push-abc" is sent a second time; the
    // check right after signIn adds none. "push-def" then changes the key within the same sign-in.
    // The removal has another path and is filtered out.
    expect((await registrations()).map((r) => r.body)).toEqual([
      { deviceId: 'device-1', fcmToken: await maskedSecret('push-abc') },
      { deviceId: 'device-1', fcmToken: await maskedSecret('push-abc') },
      { deviceId: 'device-1', fcmToken: await maskedSecret('push-def') },
    ]);
  });

  it('sends a failed registration again at the next ask', async () => {
    const { notifier, pushToken } = setUp({ pushToken: 'push-abc' });
    await pushToken;
    await backend.control.fault({ path: '/fcm/registration/device', count: 1, status: 500 });
    // Each pass waits for its registration to end; asks made at once would share one request.
    for (const _ of [1, 2, 3]) {
      await notifier.checkUserExist({ sendFcmToken: true });
      await notifier.whenRegistrationSettled();
    }
    // Three asks give two requests: the failed one and its repeat. After the success the key
    // counts as done.
    expect(await registrations()).toHaveLength(2);
  });
});

describe('sign-in and sign-out across the tabs of a browser', () => {
  // Both notifiers share one store, as the tabs of a browser do, and each has its own end of the
  // hub. The device id is undefined, so readRequest stops early and the bare mocks, which return
  // no promise, are not called.
  function tabs() {
    const hub = createFakeCrossTabHub();
    const storage = new SecureStorageService(createMemorySecureStore());
    const fcm = { registerFcm: vi.fn(), removeFcm: vi.fn() } as unknown as FcmRepository;
    const tab = () => {
      const notifier = new AuthorizationNotifier(
        storage,
        fcm,
        () => Promise.resolve(undefined),
        () => true,
        hub.tab(),
      );
      const statuses: AuthorizationStatus[] = [];
      notifier.addListener((_, next) => statuses.push(next.status));
      return { notifier, statuses };
    };
    return { storage, one: tab(), other: tab() };
  }
  // The other tab follows a signal in a promise nobody holds, so the test lets the pending promise
  // callbacks run before it looks.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('follows the other tab at once, passing through signed-out for another user', async () => {
    const { one, other } = tabs();
    await one.notifier.signIn(new Token('a1', 'r1'));
    await settle();
    expect(other.statuses).toEqual([AuthorizationStatus.signedIn]);

    const before = other.notifier.signInEpoch;
    await one.notifier.signOut();
    await settle();
    expect(other.notifier.state.status).toBe(AuthorizationStatus.notSignedIn);
    // The epoch goes from 2 to 4 here: one step for the signal and one for the change to
    // signed-out.
    expect(other.notifier.signInEpoch).toBeGreaterThan(before);

    await other.notifier.signIn(new Token('a1', 'r1'));
    await settle();
    // Emptied in place, because the listener keeps pushing into this same array.
    one.statuses.length = 0;
    // A sign-in there while this tab still shows a user: that user's states must go.
    await other.notifier.signIn(new Token('a2', 'r2'));
    await settle();
    expect(one.statuses).toEqual([AuthorizationStatus.notSignedIn, AuthorizationStatus.signedIn]);
  });
});

describe('FcmRemoteService guard', () => {
  it('turns a thrown failure into "Unknown error occurred" naming the method', async () => {
    const throwing = { post: () => Promise.reject(new Error('boom')) } as unknown as NetworkService;
    const result = await new FcmRemoteService(throwing).removeFcm(new RegisterFcmRequest('d', 't'));
    // A success would fold to undefined and fail the match below.
    const failure = result.fold(
      (l) => l,
      () => undefined,
    );
    expect(failure).toMatchObject({
      message: 'Unknown error occurred',
      statusCode: 1,
      responseCode: 2000,
      identifier: 'Error: boom\nFcmService.removeFcm',
    });
  });

  it('keeps the push token out of the request text form', () => {
    // String() uses the text form a log line would get.
    expect(String(new RegisterFcmRequest('dev', 'secret-push'))).not.toContain('secret-push');
  });
});

describe('getDeviceId', () => {
  it('makes a random id once and keeps it in the encrypted store', async () => {
    const store: SecureStore = createMemorySecureStore();
    // Both calls start on an empty store; unless they share one creation, each would make an id of
    // its own.
    const [a, b] = await Promise.all([getDeviceId(store), getDeviceId(store)]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    expect(await store.read(DEVICE_ID_KEY)).toBe(a);
    // A fresh store gives another id, so the id belongs to the store and not to the running
    // program.
    expect(await getDeviceId(createMemorySecureStore())).not.toBe(a);
  });
});
