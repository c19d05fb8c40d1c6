import { validateEmail } from '@/core/utils/validators';
import { requiredText } from '@/presentation/form_state/required-text';
import { t } from '@/core/i18n/texts';

export const validateFirstName = requiredText('validation.firstNameRequired');

export const validateLastName = requiredText('validation.lastNameRequired');

export function validateEmailAddress(text: string): string | undefined {
  if (text === '') return t('validation.emailRequired');
  return validateEmail(text) ? undefined : t('validation.emailInvalid');
}

/**
 * The retype field compares its trimmed text with the password as typed; the submit compares both
 * untrimmed, so a trailing space on either side is still caught.
 */
export function validateRetypedPassword(password: string): (text: string) => string | undefined {
  return (text) => {
    if (text === '') return t('validation.passwordConfirm');
    return text.trim() === password ? undefined : t('validation.passwordsDiffer');
  };
}
