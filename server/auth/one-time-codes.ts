import type { CodePurpose, CodeStore } from '../stores/code-store';
import type { Clock } from '../server-options';
import { codeMatches, hashCode, newCode, newCodeSalt } from './code-hash';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
/** How long a confirmed reset code allows its one password change. */
export const PROVEN_CODE_LIFETIME_MS = 2 * 60 * 1000;

export type CodeRefusal = 'none' | 'used' | 'too-many-tries' | 'expired' | 'wrong';

export const CODE_REFUSAL_TEXTS: Record<CodeRefusal, string> = {
  // Answered as a wrong code, so that a check does not tell whether a number or account exists.
  none: 'The code is incorrect.',
  used: 'This code has already been used. Please request a new code.',
  'too-many-tries': 'Too many wrong tries. Please request a new code.',
  expired: 'This code has expired. Please request a new code.',
  wrong: 'The code is incorrect.',
};

/** The text message carrying a code; its last line lets the browser offer the code (WebOTP). */
export function codeText(purpose: CodePurpose, code: string, hostname: string): string {
  const what = purpose === 'verify' ? 'code' : 'password reset code';
  return `Your Zuriva ${what} is ${code}.\n\n@${hostname} #${code}`;
}

/** Four-digit codes that expire after ten minutes, allow five wrong tries and serve once. */
export class OneTimeCodes {
  constructor(
    private readonly store: CodeStore,
    private readonly clock: Clock,
  ) {}

  /** A new code for the vet, replacing any earlier one of the same purpose. */
  async issue(vetId: number, purpose: CodePurpose): Promise<string> {
    const code = newCode();
    const salt = newCodeSalt();
    await this.store.put(vetId, purpose, salt, hashCode(code, salt), this.now() + CODE_LIFETIME_MS);
    return code;
  }

  /** Checks a phone-verification code and spends it when right. */
  async use(vetId: number, code: string): Promise<CodeRefusal | undefined> {
    const refusal = await this.check(vetId, 'verify', code);
    if (!refusal) await this.store.markUsed(vetId, 'verify');
    return refusal;
  }

  /**
   * Checks a reset code; a right one allows one password change, for two minutes, to the client
   * that proved it (the password request carries only the number, which is no secret).
   */
  async prove(vetId: number, code: string, client: string): Promise<CodeRefusal | undefined> {
    const refusal = await this.check(vetId, 'reset', code);
    if (!refusal) {
      await this.store.markProven(vetId, 'reset', client, this.now() + PROVEN_CODE_LIFETIME_MS);
    }
    return refusal;
  }

  /** Spends a reset code proven by this client; refuses when there is none or it has run out. */
  async spendProven(vetId: number, client: string): Promise<'none' | 'expired' | undefined> {
    const stored = await this.store.get(vetId, 'reset');
    if (!stored || !stored.proven || stored.used || stored.provenBy !== client) return 'none';
    if (this.now() >= stored.provenUntilMs) return 'expired';
    await this.store.markUsed(vetId, 'reset');
    return undefined;
  }

  private async check(
    vetId: number,
    purpose: CodePurpose,
    code: string,
  ): Promise<CodeRefusal | undefined> {
    const stored = await this.store.get(vetId, purpose);
    if (!stored) return 'none';
    if (stored.used || stored.proven) return 'used';
    if (stored.wrongTries >= MAX_WRONG_TRIES) return 'too-many-tries';
    if (this.now() >= stored.expiresAtMs) return 'expired';
    if (!codeMatches(code, stored.salt, stored.hash)) {
      await this.store.addWrongTry(vetId, purpose);
      return 'wrong';
    }
    return undefined;
  }

  private now(): number {
    return this.clock().getTime();
  }
}
