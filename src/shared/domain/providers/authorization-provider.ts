import { enumOf, type ValueOf } from '@/lib/enum-of';
import { recordState } from '@/lib/state/record-state';
import { notifierProvider } from '@/lib/state/provider';
import { notificationsAllowed } from '@/platform/push';
import { crossTabSignals, type CrossTabSignals } from '@/platform/cross-tab';
import { StateNotifier } from '@/lib/state/state-notifier';
import { getDeviceId } from '@/shared/data/local/device-id';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import { fcmRepositoryProvider, type FcmRepository } from '@/shared/data/fcm/fcm-repository';
import { RegisterFcmRequest } from '@/shared/data/fcm/register-fcm-request';
import type { Token } from '../token';

export const AuthorizationStatus = enumOf('notSignedIn', 'signedIn');
export type AuthorizationStatus = ValueOf<typeof AuthorizationStatus>;

interface AuthorizationFields {
  status: AuthorizationStatus;
  message: string;
}

export class AuthorizationState extends recordState<AuthorizationFields>(
  { status: AuthorizationStatus.notSignedIn, message: '' },
  { name: 'AuthorizationState' },
) {}

/** What the notifier needs of the encrypted store. */
export type AuthorizationStorage = Pick<
  SecureStorageService,
  'hasToken' | 'saveToken' | 'clearToken' | 'getFcmToken'
>;

function isBlank(text: string | undefined | null): boolean {
  return text === undefined || text === null || text.trim() === '';
}

/** The signal topic through which the tabs of a browser tell each other of a sign-in or out. */
export const AUTHORIZATION_TOPIC = 'authorization';

type AuthorizationSignal = { readonly kind: 'signedIn' | 'signedOut' };

function isAuthorizationSignal(value: unknown): value is AuthorizationSignal {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return kind === 'signedIn' || kind === 'signedOut';
}

/**
 * Signed in exactly when a token pair is stored; keeps the device's push registration.
 *
 * `signInEpoch` names the sign-in that requests are made for: it moves on at every sign-in and
 * sign-out, here or in another tab, so a reply to a request of an earlier one can be told
 * apart and dropped (userNotifierProvider). A sign-in or sign-out is told to the other tabs,
 * which follow at once.
 */
export class AuthorizationNotifier extends StateNotifier<AuthorizationState> {
  private registration: Promise<void> = Promise.resolve();
  /** The registration last sent, while it runs or once it succeeded: it is not sent again. */
  private registered?: { readonly key: string; readonly done: Promise<boolean> };
  private epoch = 0;

  constructor(
    private readonly storage: AuthorizationStorage,
    private readonly fcmRepository: FcmRepository,
    private readonly deviceId: () => Promise<string | undefined> = getDeviceId,
    private readonly canNotify: () => boolean = notificationsAllowed,
    private readonly signals: CrossTabSignals = crossTabSignals.get(),
  ) {
    super(new AuthorizationState());
    signals.listen(AUTHORIZATION_TOPIC, (message) => {
      if (isAuthorizationSignal(message)) void this.followOtherTab(message);
    });
  }

  get signInEpoch(): number {
    return this.epoch;
  }

  /** Sets the status afresh from the store (also when it does not change). */
  async checkUserExist({ sendFcmToken = false }: { sendFcmToken?: boolean } = {}): Promise<void> {
    const hasToken = await this.storage.hasToken();
    this.setStatus(hasToken ? AuthorizationStatus.signedIn : AuthorizationStatus.notSignedIn);
    if (sendFcmToken) this.registration = this.sendFcmTokenToServer();
  }

  async signIn(token: Token): Promise<void> {
    await this.storage.saveToken(token);
    // Also when a pair was stored already: whatever was asked before belongs to that one.
    this.epoch += 1;
    this.signals.send(AUTHORIZATION_TOPIC, { kind: 'signedIn' } satisfies AuthorizationSignal);
    await this.checkUserExist({ sendFcmToken: true });
  }

  /** The tokens go first, so the removal is sent without "Authorization" and cannot refresh. */
  async signOut(): Promise<void> {
    await this.storage.clearToken();
    this.signals.send(AUTHORIZATION_TOPIC, { kind: 'signedOut' } satisfies AuthorizationSignal);
    await this.checkUserExist({ sendFcmToken: false });
    await this.sendFcmTokenRemoveDevice();
  }

  /**
   * Another tab signed in or out, in the store all tabs share. A sign-in there while this tab
   * was signed in is another user's: this tab passes through signed-out, so the states of the
   * user before are forgotten, and then reads the store. The other tab registers the device.
   */
  private async followOtherTab(signal: AuthorizationSignal): Promise<void> {
    this.epoch += 1;
    if (this.state.status === AuthorizationStatus.signedIn) {
      this.setStatus(AuthorizationStatus.notSignedIn);
    }
    if (signal.kind === 'signedIn') await this.checkUserExist();
  }

  private setStatus(status: AuthorizationStatus): void {
    if (status !== this.state.status) this.epoch += 1;
    this.state = this.state.copyWith({ status, message: '' });
  }

  /** Settles when the last registration started by checkUserExist has ended. */
  whenRegistrationSettled(): Promise<void> {
    return this.registration;
  }

  private async readRequest(): Promise<RegisterFcmRequest | undefined> {
    const deviceId = await this.deviceId();
    const fcmToken = await this.storage.getFcmToken();
    if (isBlank(deviceId) || isBlank(fcmToken)) return undefined;
    return new RegisterFcmRequest(deviceId!, fcmToken!);
  }

  // A guest's device is registered too; failures are ignored. Without the user's leave to
  // notify, a token left from before is not sent: the device gets no pushes it would refuse.
  // Each push token is registered once per sign-in (the start and every rebuild ask again);
  // a failed registration is sent again the next time.
  private async sendFcmTokenToServer(): Promise<void> {
    if (!this.canNotify()) return;
    const epoch = this.epoch;
    const request = await this.readRequest();
    if (!request) return;
    const key = `${epoch}\n${request.deviceId}\n${request.fcmToken}`;
    const last = this.registered;
    if (last?.key === key && (await last.done)) return;
    if (this.registered !== last) {
      // Another ask sent it again while this one waited.
      await this.registered?.done;
      return;
    }
    const done = this.fcmRepository.registerFcm(request).then((result) => result.isRight());
    this.registered = { key, done };
    await done;
  }

  private async sendFcmTokenRemoveDevice(): Promise<void> {
    const request = await this.readRequest();
    if (request) await this.fcmRepository.removeFcm(request);
  }
}

export const authorizationNotifierProvider = notifierProvider(
  'authorizationNotifierProvider',
  (ref) => new AuthorizationNotifier(new SecureStorageService(), ref.read(fcmRepositoryProvider)),
);
