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

/** Whether a state was replaced by one of the same value (polls and timers re-emitting). */
function sameValue(previous: unknown, next: unknown): boolean {
  if (Object.is(previous, next)) return true;
  const equals = (previous as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && (equals as (o: unknown) => boolean).call(previous, next);
}

/** Logs every state change and disposal of the root scope's providers, secrets masked. */
export class Observers implements ProviderObserver {
  private readonly write?: (text: string) => void;

  constructor(write?: (text: string) => void) {
    // A state's text costs as much as the state is big (the station cache): a logger that
    // writes nothing is handed none.
    this.write = write ?? (logger.writes('debug') ? (t) => logger.debug(t) : undefined);
  }

  didUpdateProvider(providerName: string, previous: unknown, next: unknown): void {
    // An idle screen that polls would otherwise fill the console with the same state.
    if (providerName === NOT_DISPLAY_LOG || !this.write || sameValue(previous, next)) return;
    this.write(`{\n  "provider": "${providerName}",\n  "newValue": "${textForm(next)}"\n}`);
  }

  didDisposeProvider(providerName: string): void {
    this.write?.(`{\n  "provider": "${providerName}",\n  "newValue": "disposed"\n}`);
  }
}
