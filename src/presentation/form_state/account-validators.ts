import { t } from '@/core/i18n/texts';
/** Only the length counts: the field holds the nine digits after "+254". */
export function validatePhoneNumber(text: string): string | undefined {
  if (text === '') return t('validation.phoneRequired');
  if (text.length !== 9) return t('validation.phoneInvalid');
  return undefined;
}

export function validatePassword(text: string): string | undefined {
  return text === '' ? t('validation.passwordRequired') : undefined;
}
