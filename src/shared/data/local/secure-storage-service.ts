import { secureStore, type SecureStore } from '@/platform/secure-store';
import { Token } from '@/shared/domain/token';

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const FCM_TOKEN = 'fcm_token';
const CURRENT_LANGUAGE = 'current_language';

/** The four values kept in the encrypted store. Store failures reach the caller. */
export class SecureStorageService {
  static readonly shared = new SecureStorageService();

  constructor(private readonly given?: SecureStore) {}

  // Opened on first use, so importing this module touches no storage.
  private get store(): SecureStore {
    return this.given ?? secureStore();
  }

  /** A pair only when both tokens are stored; an empty text counts as stored. */
  async getToken(): Promise<Token | undefined> {
    const access = await this.store.read(ACCESS_TOKEN);
    const refresh = await this.store.read(REFRESH_TOKEN);
    return access !== undefined && refresh !== undefined ? new Token(access, refresh) : undefined;
  }

  async hasToken(): Promise<boolean> {
    return (await this.getToken()) !== undefined;
  }

  async saveToken(token: Token): Promise<void> {
    await this.store.write(ACCESS_TOKEN, token.accessToken);
    await this.store.write(REFRESH_TOKEN, token.refreshToken);
  }

  /** The push token and the language stay. */
  async clearToken(): Promise<void> {
    await this.store.delete(ACCESS_TOKEN);
    await this.store.delete(REFRESH_TOKEN);
  }

  getFcmToken(): Promise<string | undefined> {
    return this.store.read(FCM_TOKEN);
  }

  saveFcmToken(token: string): Promise<void> {
    return this.store.write(FCM_TOKEN, token);
  }

  getCurrentLanguage(): Promise<string | undefined> {
    return this.store.read(CURRENT_LANGUAGE);
  }

  setCurrentLanguage(code: string): Promise<void> {
    return this.store.write(CURRENT_LANGUAGE, code);
  }
}
