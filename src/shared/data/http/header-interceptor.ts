import {
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { F } from '@/config/flavors';
import { ParseResponse } from '@/shared/domain/parse-response';
import { Token } from '@/shared/domain/token';
import { logger } from '@/lib/logger';
import { ForceAppService } from '../force-app-service';
import { SecureStorageService } from '../local/secure-storage-service';
import type { NetworkService } from '../network-service';
import { markChainDone, type HttpHook } from './http-hook';

export const REFRESH_TOKEN_PATH = '/auth/refresh/token';

/** Set on a request that is the repeat after a refresh: it is not refreshed again. */
const REPEATED_AFTER_REFRESH = '__repeatedAfterRefresh';

/** Sends a request again through the whole chain. */
export type Resend = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;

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
 * token is presented once and a failed refresh signs out once.
 */
export class HeaderInterceptor implements HttpHook {
  private refreshing: Promise<string | undefined> | undefined;

  constructor(
    readonly networkService: NetworkService,
    private readonly resend: Resend,
    private readonly storage: SecureStorageService = SecureStorageService.shared,
    private readonly forceApp: ForceAppService = ForceAppService.shared,
  ) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await this.storage.getToken();
    const language = await this.storage.getCurrentLanguage();
    if (token) config.headers.set('Authorization', `Bearer ${token.accessToken}`);
    if (language) config.headers.set('Accept-Language', language.toUpperCase());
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
    const token = await this.storage.getToken();
    if (!isAxiosError(error) || !error.response || !error.config) throw error;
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

  /** The new access token, or none when the refresh failed. */
  async refreshToken(networkService: NetworkService, token: Token): Promise<string | undefined> {
    const result = await networkService.post(REFRESH_TOKEN_PATH, {
      data: { refreshToken: token.refreshToken },
    });
    const data = result.fold(
      () => undefined,
      (response) => ({ envelope: response.data }),
    );
    if (!data) return undefined;
    let payload: Token | undefined;
    try {
      payload = ParseResponse.fromMap(data.envelope, Token.fromJson).data;
    } catch (e) {
      logger.warn('Refresh reply could not be read', e);
      return undefined;
    }
    await this.updateToken(payload);
    return payload?.accessToken;
  }

  /** Saves a refreshed pair; waited for, so the repeat carries the new token. */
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

  private sharedRefresh(token: Token): Promise<string | undefined> {
    this.refreshing ??= (async () => {
      try {
        const accessToken = await this.refreshToken(this.networkService, token);
        if (!accessToken?.trim()) this.forceSignout();
        return accessToken;
      } catch (e) {
        logger.warn('Token refresh failed', e);
        this.forceSignout();
        return undefined;
      } finally {
        this.refreshing = undefined;
      }
    })();
    return this.refreshing;
  }

  private isErrorFromRefreshTokenRequest(config: InternalAxiosRequestConfig): boolean {
    return (config.url ?? '').includes(REFRESH_TOKEN_PATH);
  }
}
