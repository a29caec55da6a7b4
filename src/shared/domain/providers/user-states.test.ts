/*
 * Checks that a request made under one sign-in leaves no mark on the state seen under a later one.
 * The first suite compares a hand-written table of calls with the registered names and the
 * providers found by the glob, then runs each callable row against a backend that holds its
 * replies across a sign-out and a new sign-in. The second suite plays the same race for the
 * balance through `HttpNetworkService` and the local backend, delaying the first user's answer. In
 * both, the container hands out the very authorization notifier the test signs in and out, so the
 * notifiers see the change of user.
 */
import type { NotifierProvider } from '@/lib/state/provider';
import { ProviderContainer, overrideWithValue } from '@/lib/state/provider-container';
import type { StateNotifier } from '@/lib/state/state-notifier';
import { createMemorySecureStore } from '@/platform/secure-store';
import type { FcmRepository } from '@/shared/data/fcm/fcm-repository';
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import { ForceAppService } from '@/shared/data/force-app-service';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import type { NetworkResult, NetworkService } from '@/shared/data/network-service';
import { left } from '@/shared/domain/either';
import { networkServiceProvider } from '@/shared/domain/providers/network-service-provider';
import { Token } from '@/shared/domain/token';
import { AppException } from '@/shared/exceptions/app-exception';
import { chargingControl } from '@/test/signed-in-service';
import { setUpLocalBackend } from '@/test/local-backend';
import {
  AuthorizationNotifier,
  AuthorizationStatus,
  authorizationNotifierProvider,
} from './authorization-provider';
import { forgetUserStates, userNotifierNames } from './user-states';

// Every module that can make a user notifier, so that one made anywhere is in the table below.
const modules = import.meta.glob<Record<string, unknown>>(
  [
    '/src/features/*/{domain,presentation}/providers/*.ts',
    '/src/shared/widgets/*-notifier.ts',
    '!**/*.test.ts',
  ],
  { eager: true },
);
/**
 * Keyed by name, so a provider exported twice takes one entry. The eager glob has to come first:
 * loading a module is what enters its names in `userNotifierNames`.
 */
const providers = new Map(
  Object.values(modules)
    .flatMap((m) => Object.values(m))
    .filter((v): v is NotifierProvider<AnyNotifier> => {
      const name = (v as { name?: unknown } | null)?.name;
      return typeof name === 'string' && userNotifierNames().includes(name);
    })
    .map((p) => [p.name, p]),
);

type AnyNotifier = StateNotifier<unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each row calls its own notifier
type Start = (n: any) => Promise<unknown>;

/** How each user notifier asks the backend for something; none for one that never does. */
const starts: Record<string, Start | undefined> = {
  appImagePickerNotifierProvider: undefined,
  activeChargingNotifierProvider: (n) => n.getActiveSession(),
  chargerStationConnectorNotifierProvider: (n) => n.getPaymentChannels(),
  chargingTagsListScreenNotifierProvider: (n) => n.getUserTagList(),
  createProfileNotifierProvider: (n) => {
    n.setUp('first@example.com', 'code');
    return n.createProfile({ fullname: 'First User', birthDate: '1990-05-01' });
  },
  inboxListNotifierProvider: (n) => n.getInboxesBadge(),
  historyScreenNotifierProvider: (n) => n.getSessionHistory(new Date()),
  otpNotifierProvider: (n) => n.verifyOtp('first@example.com', '123456', 'REF'),
  profileScreenNotifierProvider: (n) => n.getUserProfile(),
  receiptScreenNotifierProvider: (n) => n.getSessionReceipt('s1'),
  signInNotifierProvider: (n) => n.checkUserExist('first@example.com'),
  taxInfoNotifierProvider: (n) =>
    n.submitTaxInformation({ type: 2, firstName: 'A', lastName: 'B', taxId: '1101700230708' }),
  taxListNotifierProvider: (n) => n.getTaxInformations(),
  topUpNotifierProvider: (n) => n.getTopUpUrl(),
  updateProfileScreenNotifierProvider: (n) => n.updateProfile(new FormData()),
  userVehicleListNotifierProvider: (n) => n.getUserVehicleList(),
  vehicleManagementNotifierProvider: (n) => n.getUserVehicleList(),
  walletNotifierProvider: (n) => n.getUserBalance(),
};

/** A backend that answers only when told: every request waits for `answerAll`. */
function heldBackend() {
  const held: ((r: NetworkResult) => void)[] = [];
  // The promise executor runs at once, so a request counts in `asked` as soon as it is made,
  // though nothing resolves it yet.
  const hold = () => new Promise<NetworkResult>((resolve) => held.push(resolve));
  const service: NetworkService = { get: hold, post: hold, put: hold, delete: hold };
  return {
    service,
    get asked() {
      return held.length;
    },
    answerAll(message: string) {
      // `splice(0)` empties the list while handing over its entries, so `asked` falls back to 0:
      // with one request held, 1 before this and 0 after. A later count above 0 thus proves a new
      // request.
      for (const answer of held.splice(0))
        answer(left(new AppException(message, 500, 2000, message)));
    },
  };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so chains that need no
 * further timer or I/O are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const noPush = { registerFcm: vi.fn(), removeFcm: vi.fn() } as unknown as FcmRepository;

/** A container whose sign-out forgets the user's states, as the main screen does. */
function signedInApp(
  service: NetworkService,
  storage = new SecureStorageService(createMemorySecureStore()),
) {
  const auth = new AuthorizationNotifier(storage, noPush, () => Promise.resolve(undefined));
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(networkServiceProvider, service),
      overrideWithValue(authorizationNotifierProvider, auth),
    ],
  });
  // Only the step from signed in to not signed in forgets; a sign-in leaves the states alone.
  auth.addListener((previous, next) => {
    if (
      previous.status === AuthorizationStatus.signedIn &&
      next.status === AuthorizationStatus.notSignedIn
    )
      forgetUserStates(container);
  });
  return { auth, container };
}

describe('a reply for one signed-in user never lands in the next one’s state', () => {
  it('names every user notifier in this table', () => {
    // This catches a notifier registered without a row; the next check catches a row whose
    // provider no globbed module exports.
    expect([...userNotifierNames()].sort()).toEqual(Object.keys(starts).sort());
    expect([...providers.keys()].sort()).toEqual(Object.keys(starts).sort());
  });

  it.each(Object.entries(starts).filter(([, start]) => start))(
    '%s drops the replies asked for before a sign-out and a new sign-in',
    async (name, start) => {
      const provider = providers.get(name)!;
      const backend = heldBackend();
      const { auth, container } = signedInApp(backend.service);
      await auth.signIn(new Token('first-access', 'first-refresh'));
      const notifier = container.read(provider);
      const untouched = notifier.state;
      // Not awaited: a dropped reply never settles, so a call waiting for it may never return.
      void start!(notifier);
      await settle();
      expect(backend.asked).toBeGreaterThan(0);

      await auth.signOut();
      await auth.signIn(new Token('second-access', 'second-refresh'));
      backend.answerAll('the first user’s reply');
      await settle();
      // Compared by value, since the sign-out may have put an equal but new state object in place.
      expect(notifier.state).toEqual(untouched);

      // Nothing the dropped request left behind holds up the next user's.
      void start!(notifier);
      await settle();
      expect(backend.asked).toBeGreaterThan(0);
    },
  );
});

describe('the balance shown after a quick change of users', () => {
  const backend = setUpLocalBackend();

  it('is the second user’s, though the first one’s came later', async () => {
    const charging = chargingControl(backend.url);
    await charging.user({ userId: 'u1', balance: 168_695 });
    await charging.user({ userId: 'u2', balance: 1_234 });
    const storage = new SecureStorageService(createMemorySecureStore());
    const forceApp = new ForceAppService(() => '1.0.0');
    const service = new HttpNetworkService({
      baseUrl: backend.url,
      storage,
      forceApp,
      wait: () => Promise.resolve(),
    });
    const sent: Promise<unknown>[] = [];
    // Bound because the wrapper below calls it without the service in front, which would otherwise
    // lose `this`.
    const get = service.get.bind(service);
    service.get = (...args) => {
      const reply = get(...args);
      // Keeps the service's own promise, below the layer that drops replies of an earlier sign-in;
      // the one the wallet waits for may never settle.
      sent.push(reply);
      return reply;
    };
    const { auth, container } = signedInApp(service, storage);
    const first = await backend.control.session('u1');
    await auth.signIn(new Token(first.accessToken, first.refreshToken));
    const wallet = container.read(providers.get('walletNotifierProvider')!) as unknown as {
      getUserBalance(): Promise<void>;
      state: { userBalance?: { balance: number } };
    };

    await backend.control.delay({ path: '/user/*', ms: 400 });
    void wallet.getUserBalance();
    // The request is on its way with the first user's token once the backend has it.
    await vi.waitFor(async () =>
      expect((await backend.control.requests()).map((r) => r.path)).toContain('/user/balance'),
    );
    await auth.signOut();
    // Lifted only after the first request has reached the backend, so the second user's 1234 can
    // overtake the first user's 168695, delayed by 400 ms.
    await backend.control.delay({ path: '/user/*', ms: 0 });
    const second = await backend.control.session('u2');
    await auth.signIn(new Token(second.accessToken, second.refreshToken));
    await wallet.getUserBalance();
    expect(wallet.state.userBalance?.balance).toBe(1_234);

    // Waits for the first user's late reply to come in; without this, the check below could pass
    // before that reply had a chance to overwrite 1234.
    await Promise.all(sent);
    await settle();
    expect(wallet.state.userBalance?.balance).toBe(1_234);
  });
});
