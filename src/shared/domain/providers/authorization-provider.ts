import { recordState } from '@/lib/state/record-state';
import { notifierProvider } from '@/lib/state/provider';
import { notificationsAllowed } from '@/platform/push';
import { StateNotifier } from '@/lib/state/state-notifier';
import { getDeviceId } from '@/shared/data/local/device-id';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import { fcmRepositoryProvider, type FcmRepository } from '@/shared/data/fcm/fcm-repository';
import { RegisterFcmRequest } from '@/shared/data/fcm/register-fcm-request';
import type { Token } from '../token';

export const AuthorizationStatus = {
  notSignedIn: 'notSignedIn',
  signedIn: 'signedIn',
} as const;
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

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

/** Signed in exactly when a token pair is stored; keeps the device's push registration. */
export class AuthorizationNotifier extends StateNotifier<AuthorizationState> {
  private registration: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: AuthorizationStorage,
    private readonly fcmRepository: FcmRepository,
    private readonly deviceId: () => Promise<string | undefined> = getDeviceId,
    private readonly canNotify: () => boolean = notificationsAllowed,
  ) {
    super(new AuthorizationState());
  }

  /** Sets the status afresh from the store (also when it does not change). */
  async checkUserExist({ sendFcmToken = false }: { sendFcmToken?: boolean } = {}): Promise<void> {
    const hasToken = await this.storage.hasToken();
    this.state = this.state.copyWith({
      status: hasToken ? AuthorizationStatus.signedIn : AuthorizationStatus.notSignedIn,
      message: '',
    });
    if (sendFcmToken) this.registration = this.sendFcmTokenToServer();
  }

  async signIn(token: Token): Promise<void> {
    await this.storage.saveToken(token);
    await this.checkUserExist({ sendFcmToken: true });
  }

  /** The tokens go first, so the removal is sent without "Authorization" and cannot refresh. */
  async signOut(): Promise<void> {
    await this.storage.clearToken();
    await this.checkUserExist({ sendFcmToken: false });
    await this.sendFcmTokenRemoveDevice();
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
  private async sendFcmTokenToServer(): Promise<void> {
    if (!this.canNotify()) return;
    const request = await this.readRequest();
    if (request) await this.fcmRepository.registerFcm(request);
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
