import { isSecretName, MASK, maskSecrets, maskSecretsInText } from '@/lib/mask-secrets';

/** "Authorization" keeps its scheme word ("Bearer ***"); other secret headers are masked whole. */
export function maskLoggedHeader(name: string, value: string): string {
  if (name.toLowerCase() === 'authorization') {
    const scheme = /^\s*(\S+)\s+\S/.exec(value)?.[1];
    return scheme ? `${scheme} ${MASK}` : MASK;
  }
  if (isSecretName(name)) return MASK;
  return maskSecretsInText(value);
}

/** A masked copy; what is sent and received stays as it is. */
export function maskLoggedBody(data: unknown): unknown {
  return maskSecrets(data);
}
