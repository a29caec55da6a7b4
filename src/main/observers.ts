import type { ProviderObserver } from '@/lib/state/provider-container';
import { logger, NOT_DISPLAY_LOG } from '@/lib/logger';
import { maskSecrets, maskSecretsInText } from '@/lib/mask-secrets';

function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString && !Array.isArray(value)) {
      return maskSecretsInText(String(value));
    }
    try {
      return JSON.stringify(maskSecrets(value));
    } catch {
      return String(value);
    }
  }
  return typeof value === 'string' ? maskSecretsInText(value) : String(value);
}

/** Logs every state change and disposal of the root scope's providers, secrets masked. */
export class Observers implements ProviderObserver {
  private readonly write?: (text: string) => void;

  constructor(write?: (text: string) => void) {
    // A state's text costs as much as the state is big (the station cache): a logger that
    // writes nothing is handed none.
    this.write = write ?? (logger.writes('debug') ? (t) => logger.debug(t) : undefined);
  }

  didUpdateProvider(providerName: string, _previous: unknown, next: unknown): void {
    if (providerName === NOT_DISPLAY_LOG || !this.write) return;
    this.write(`{\n  "provider": "${providerName}",\n  "newValue": "${textForm(next)}"\n}`);
  }

  didDisposeProvider(providerName: string): void {
    this.write?.(`{\n  "provider": "${providerName}",\n  "newValue": "disposed"\n}`);
  }
}
