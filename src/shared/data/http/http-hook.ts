import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One link of the HTTP client's hook chain. `onError` resolves to recover with a reply, or
 * rejects to pass the failure on to the next hook.
 */
export interface HttpHook {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): Promise<AxiosResponse>;
}

/** Marks a failure that has already been through the whole chain once (a repeat's failure). */
export const CHAIN_DONE = '__chainDone';

export function markChainDone(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    (error as Record<string, unknown>)[CHAIN_DONE] = true;
  }
}

export function isChainDone(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as Record<string, unknown>)[CHAIN_DONE] === true
  );
}
