import { randomBelow, randomHex, sameSecret } from './random';

export const CODE_TTL_MS = 5 * 60_000;
export const MAX_WRONG_TRIES = 5;
/** How long a new address may take to fill in its profile after the code was right. */
export const VERIFICATION_TTL_MS = 10 * 60_000;

/** Without 0/O and 1/I, which read alike beside a code. */
const REF_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface PendingCode {
  readonly code: string;
  readonly refCode: string;
  readonly expiresAt: number;
  wrongTries: number;
}

export type VerifyOutcome =
  | { readonly kind: 'right' }
  | { readonly kind: 'wrong'; readonly triesLeft: number }
  /** The fifth wrong try: the code is dead. */
  | { readonly kind: 'spent' }
  | { readonly kind: 'expired' }
  /** No live code for the address, or one sent under another reference (resent since). */
  | { readonly kind: 'none' };

/**
 * One live code per address: sending again replaces it, so the old code stops working. A code
 * is single use, lives five minutes by the server's clock and dies at the fifth wrong try.
 */
export class OneTimeCodes {
  private readonly pending = new Map<string, PendingCode>();
  private readonly verifications = new Map<string, { code: string; expiresAt: number }>();

  constructor(private readonly now: () => number) {}

  send(email: string): PendingCode {
    const code = String(randomBelow(1_000_000)).padStart(6, '0');
    let refCode = '';
    for (let i = 0; i < 6; i++) refCode += REF_ALPHABET[randomBelow(REF_ALPHABET.length)];
    const entry = { code, refCode, expiresAt: this.now() + CODE_TTL_MS, wrongTries: 0 };
    this.pending.set(email, entry);
    return entry;
  }

  /** The live code of an address, for the control API only. */
  peek(email: string): PendingCode | undefined {
    const entry = this.pending.get(email);
    return entry && entry.expiresAt > this.now() ? entry : undefined;
  }

  verify(email: string, code: string, refCode: string): VerifyOutcome {
    const entry = this.pending.get(email);
    if (!entry || !sameSecret(refCode, entry.refCode)) return { kind: 'none' };
    if (entry.expiresAt <= this.now()) {
      this.pending.delete(email);
      return { kind: 'expired' };
    }
    if (!sameSecret(code, entry.code)) {
      entry.wrongTries += 1;
      if (entry.wrongTries < MAX_WRONG_TRIES) {
        return { kind: 'wrong', triesLeft: MAX_WRONG_TRIES - entry.wrongTries };
      }
      this.pending.delete(email);
      return { kind: 'spent' };
    }
    this.pending.delete(email);
    return { kind: 'right' };
  }

  /** After a right code for an address without an account: what profile creation presents. */
  issueVerification(email: string): string {
    const code = randomHex(24);
    this.verifications.set(email, { code, expiresAt: this.now() + VERIFICATION_TTL_MS });
    return code;
  }

  /** Single use: true once for the code last issued to the address, within its lifetime. */
  consumeVerification(email: string, code: string): boolean {
    const entry = this.verifications.get(email);
    if (!entry || !sameSecret(code, entry.code)) return false;
    this.verifications.delete(email);
    return entry.expiresAt > this.now();
  }

  forget(email: string): void {
    this.pending.delete(email);
    this.verifications.delete(email);
  }

  clear(): void {
    this.pending.clear();
    this.verifications.clear();
  }
}
