import { deviceLocaleName, resolveLanguage } from '@/shared/domain/providers/language-provider';
import {
  AxiosHeaders,
  isAxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { F } from '@/config/flavors';
import { currentCrashReporter } from '@/platform/crash-reporter';
import { browserLocksService, type BrowserLocks } from '@/platform/browser-locks';
import { Token } from '@/shared/domain/token';
import { i18next } from '@/shared/i18n/i18n';
import { logger } from '@/lib/logger';
import { ForceAppService } from '../force-app-service';
import { SecureStorageService } from '../local/secure-storage-service';
import type { NetworkService } from '../network-service';
import { markChainDone, type HttpHook } from './http-hook';
import { languageHeader } from './request-basics';

export const REFRESH_TOKEN_PATH = '/auth/refresh/token';

/** Set on a request that is the repeat after a refresh: it is not refreshed again. */
const REPEATED_AFTER_REFRESH = '__repeatedAfterRefresh';

/** Sends a request through the whole chain. */
export type Resend = (config: AxiosRequestConfig) => Promise<AxiosResponse>;

/**
 * How a token refresh ended. Only a refusal ends the session; when the backend could not
 * answer (no reply, a time-out, a 5xx, a reply that is not an envelope) the pair is kept for
 * the next try.
 */
export type RefreshOutcome =
  | { readonly kind: 'renewed'; readonly token: Token }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unavailable' }
  /** Signed out (or another pair stored) while the refresh ran: its pair is not kept. */
  | { readonly kind: 'superseded' };

/** The lock under which a tab of the browser spends the one refresh token they share. */
export const REFRESH_LOCK = 'ev-token-refresh';

/** Statuses with which the backend refuses the refresh token itself. */
export const REFRESH_REFUSED_STATUSES: ReadonlySet<number> = new Set([400, 401, 403]);

export { languageHeader };

function shownLanguage(): string | undefined {
  return i18next.isInitialized ? i18next.language : undefined;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The pair of a refresh reply; none unless both tokens are non-blank texts. */
function pairOf(data: unknown): Token | undefined {
  if (!isJsonObject(data)) return undefined;
  const { accessToken, refreshToken } = data;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') return undefined;
  if (!accessToken.trim() || !refreshToken.trim()) return undefined;
  return new Token(accessToken, refreshToken);
}

/** Reads a refresh exchange: the reply, or the failure the client gave instead. */
export function refreshOutcome(exchange: {
  reply?: AxiosResponse;
  failure?: unknown;
}): RefreshOutcome {
  if (exchange.failure !== undefined) {
    const status = isAxiosError(exchange.failure) ? exchange.failure.response?.status : undefined;
    return status !== undefined && REFRESH_REFUSED_STATUSES.has(status)
      ? { kind: 'refused' }
      : { kind: 'unavailable' };
  }
  const body: unknown = exchange.reply?.data;
  if (!isJsonObject(body)) return { kind: 'unavailable' };
  if (body.code === '1000') {
    const token = pairOf(body.data);
    return token ? { kind: 'renewed', token } : { kind: 'refused' };
  }
  // A business failure is the backend's answer; any other envelope is not one.
  return typeof body.code === 'number' ? { kind: 'refused' } : { kind: 'unavailable' };
}

function headerText(response: AxiosResponse, name: string): string | undefined {
  const headers = response.headers;
  const value: unknown = headers instanceof AxiosHeaders ? headers.get(name) : headers[name];
  if (value === undefined || value === null) return undefined;
  return Array.isArray(value) ? value.join(', ') : String(value);
}

/** Base64 of UTF-8; undefined when the text is not that. */
export function decodeBase64Utf8(text: string): string | undefined {
  try {
    const binary = atob(text);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

function bearerOf(config: InternalAxiosRequestConfig): string | undefined {
  const value = config.headers.get('Authorization');
  const match = typeof value === 'string' ? /^Bearer (.*)$/.exec(value) : null;
  return match?.[1];
}

/**
 * Adds "Authorization" and "Accept-Language", refreshes an expired token pair on 401 and reads
 * the maintenance and forced-update headers of every successful reply.
 *
 * Refreshes are shared: requests that meet 401 while a refresh is running wait for it, and a
 * request that was sent with a token that has since been replaced is simply repeated. The new
 * pair is saved before any repeat, and a repeat is never refreshed again, so a rotating refresh
 * token is presented once and a refused refresh signs out once. The tabs of a browser share
 * the store, so a refresh runs under a browser-wide lock, and a tab that waited for it reads
 * the store again and takes the pair the other tab got.
 *
 * The store never stops a request: when it cannot be read the request goes out without the
 * headers it would have given.
 */
export class HeaderInterceptor implements HttpHook {
  private refreshing: Promise<string | undefined> | undefined;
  private storeFailureReported = false;

  constructor(
    readonly networkService: NetworkService,
    private readonly resend: Resend,
    private readonly storage: SecureStorageService = SecureStorageService.shared,
    private readonly forceApp: ForceAppService = ForceAppService.shared,
    private readonly language: () => string | undefined = shownLanguage,
    private readonly locks: BrowserLocks = browserLocksService.get(),
  ) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await this.storedToken();
    if (token) config.headers.set('Authorization', `Bearer ${token.accessToken}`);
    // Before the interface has its language (the station list goes out that early), the request
    // carries the one the start will choose, never the browser's own header.
    const language = languageHeader(
      this.language() ?? resolveLanguage(await this.storedLanguage(), deviceLocaleName()),
    );
    if (language) config.headers.set('Accept-Language', language);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const maintenance = headerText(response, 'maintenance-mode') === 'true';
    if (maintenance && !F.isTestingEnvironment) {
      this.forceApp.maintenanceLabelEn = headerText(response, 'maintenance-mode-label-en') ?? '';
      // A label that is not Base64 of UTF-8 must not keep the client out of maintenance.
      this.forceApp.maintenanceLabelTh =
        decodeBase64Utf8(headerText(response, 'maintenance-mode-label-th') ?? '') ?? '';
      this.forceMaintenanceMode();
      return response;
    }
    if (headerText(response, 'enable-force-update') === 'true') {
      const minimum = headerText(response, 'force-update-minimum-version') ?? '';
      if (minimum.trim() !== '') this.forceUpdateMinimumVersion(minimum);
    }
    return response;
  };

  onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || !error.response || !error.config) throw error;
    const token = await this.storedToken();
    if (error.response.status !== 401 || !token) throw error;
    const config = error.config as InternalAxiosRequestConfig & Record<string, unknown>;
    if (this.isErrorFromRefreshTokenRequest(config)) {
      // The refresh that is running signs out when it fails; only a stray one does so here.
      if (!this.refreshing) this.forceSignout();
      throw error;
    }
    if (config[REPEATED_AFTER_REFRESH] === true) throw error;

    const sentWith = bearerOf(config);
    const accessToken =
      sentWith !== undefined && sentWith !== token.accessToken
        ? token.accessToken
        : await this.sharedRefresh(token);
    if (!accessToken?.trim()) throw error;

    config[REPEATED_AFTER_REFRESH] = true;
    config.headers.set('Authorization', `Bearer ${accessToken}`);
    try {
      return await this.resend(config);
    } catch (repeatFailure) {
      // The repeat has been through every hook already; later hooks must not act on it again.
      markChainDone(repeatFailure);
      throw repeatFailure;
    }
  };

  /**
   * Sends the refresh through the whole chain (never repeated) and reads its outcome. A renewed
   * pair is saved, and waited for, so the repeat carries the new token, unless the stored pair
   * changed meanwhile; nothing of a refusal is stored.
   */
  async refreshToken(token: Token): Promise<RefreshOutcome> {
    let outcome: RefreshOutcome;
    try {
      const reply = await this.resend({
        method: 'post',
        url: REFRESH_TOKEN_PATH,
        data: { refreshToken: token.refreshToken },
        'axios-retry': { retries: 0 },
      });
      outcome = refreshOutcome({ reply });
    } catch (failure) {
      outcome = refreshOutcome({ failure });
    }
    if (outcome.kind !== 'renewed') return outcome;
    // A sign-out while the refresh ran must not be undone by saving the new pair.
    if ((await this.storage.getToken())?.refreshToken !== token.refreshToken) {
      return { kind: 'superseded' };
    }
    await this.updateToken(outcome.token);
    return outcome;
  }

  /** Saves a refreshed pair. */
  async updateToken(token: Token | undefined): Promise<void> {
    if (token) await this.storage.saveToken(token);
  }

  forceSignout(): void {
    this.forceApp.forceLogout();
  }

  forceMaintenanceMode(): void {
    this.forceApp.forceMaintenanceMode();
  }

  forceUpdateMinimumVersion(minimumVersion: string): void {
    this.forceApp.forceUpdateMinimumVersion(minimumVersion);
  }

  /** The new access token, or none; only a refused refresh signs out. */
  private sharedRefresh(token: Token): Promise<string | undefined> {
    this.refreshing ??= (async () => {
      try {
        return await this.locks.withLock(REFRESH_LOCK, () => this.refreshUnderLock(token));
      } catch (e) {
        // The pair could not be saved: the session stays, this request fails.
        logger.warn('Token refresh failed', e);
        return undefined;
      } finally {
        this.refreshing = undefined;
      }
    })();
    return this.refreshing;
  }

  private async refreshUnderLock(token: Token): Promise<string | undefined> {
    const stored = await this.storage.getToken();
    // Signed out meanwhile, here or in another tab: nothing is refreshed and nobody signs out.
    if (!stored) return undefined;
    // Another tab spent the refresh token while this one waited: its pair is the one to use.
    if (stored.refreshToken !== token.refreshToken) return stored.accessToken;
    const outcome = await this.refreshToken(stored);
    if (outcome.kind === 'refused') this.forceSignout();
    if (outcome.kind === 'unavailable')
      logger.warn('Token refresh got no answer; the session is kept');
    return outcome.kind === 'renewed' ? outcome.token.accessToken : undefined;
  }

  private storedToken(): Promise<Token | undefined> {
    return this.fromStore(() => this.storage.getToken());
  }

  private storedLanguage(): Promise<string | undefined> {
    return this.fromStore(() => this.storage.getCurrentLanguage());
  }

  private async fromStore<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
    try {
      return await read();
    } catch (error) {
      this.reportStoreFailure(error);
      return undefined;
    }
  }

  private reportStoreFailure(error: unknown): void {
    if (this.storeFailureReported) return;
    this.storeFailureReported = true;
    currentCrashReporter().recordError({ error, fatal: false, source: 'caught' });
  }

  private isErrorFromRefreshTokenRequest(config: InternalAxiosRequestConfig): boolean {
    return (config.url ?? '').includes(REFRESH_TOKEN_PATH);
  }
}
