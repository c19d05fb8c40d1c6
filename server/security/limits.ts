/** At most `max` within `windowMs`. */
export interface Allowance {
  max: number;
  windowMs: number;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How much of each guarded thing a phone number, a client address, a farmer or an organisation gets. */
export interface Limits {
  /**
   * Wrong sign-ins of a number from one client address: a short and a long window, so the wait
   * grows from a minute to an hour. Another client's wrong tries never refuse this one.
   */
  wrongSignInsPerNumberAndClient: readonly Allowance[];
  /** Wrong sign-ins of a number from anywhere: past `max`, every sign-in of it waits a little. */
  wrongSignInsPerNumber: Allowance;
  /** The wait of each sign-in of such a number: `stepMs` for each wrong try past `max`, at most `maxMs`. */
  signInSlowDown: { stepMs: number; maxMs: number };
  wrongSignInsPerClient: Allowance;
  /** Phone numbers one client address may name (signing in, registering, resetting, checking codes). */
  numbersPerClient: Allowance;
  /** Wrong one-time codes per number (or account), across all its codes. */
  wrongCodesPerNumber: Allowance;
  wrongCodesPerClient: Allowance;
  /** Texts carrying a one-time code, counted apart for sign-up, resends and resets. */
  codeTextsPerNumber: Allowance;
  codeTextsPerClient: Allowance;
  balanceTextsPerFarmer: Allowance;
  balanceTextsPerOrganisation: Allowance;
}

export const DEFAULT_LIMITS: Limits = {
  wrongSignInsPerNumberAndClient: [
    { max: 5, windowMs: MINUTE },
    { max: 20, windowMs: HOUR },
  ],
  wrongSignInsPerNumber: { max: 20, windowMs: DAY },
  signInSlowDown: { stepMs: 250, maxMs: 3000 },
  wrongSignInsPerClient: { max: 30, windowMs: 15 * MINUTE },
  numbersPerClient: { max: 30, windowMs: HOUR },
  wrongCodesPerNumber: { max: 10, windowMs: DAY },
  wrongCodesPerClient: { max: 30, windowMs: HOUR },
  codeTextsPerNumber: { max: 3, windowMs: HOUR },
  codeTextsPerClient: { max: 10, windowMs: HOUR },
  balanceTextsPerFarmer: { max: 3, windowMs: DAY },
  balanceTextsPerOrganisation: { max: 200, windowMs: DAY },
};

/** "1 minute", "15 minutes", "2 hours": the wait of a refusal, rounded up. */
export function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  if (minutes <= 90) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hours`;
}
