import { t } from '@/core/i18n/texts';
/** The code cells on the code screen. */
export const otpCodeLength = 4;

export function validateOtpCode(text: string): string | undefined {
  return text.length === otpCodeLength ? undefined : t('validation.otpIncorrect');
}

/** The first run of 4 to 7 digits in a text message, or null when it has none. */
export function codeFromMessage(text: string): string | null {
  return /\d{4,7}/.exec(text)?.[0] ?? null;
}
