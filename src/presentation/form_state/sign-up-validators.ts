import { validateEmail } from '@/core/utils/validators';
import { requiredText } from '@/presentation/form_state/required-text';

export const validateFirstName = requiredText('Please enter your first name.');

export const validateLastName = requiredText('Please enter your last name.');

export function validateEmailAddress(text: string): string | undefined {
  if (text === '') return 'Please enter your email address.';
  return validateEmail(text) ? undefined : 'Invalid email address';
}

/**
 * The retype field compares its trimmed text with the password as typed; the submit compares both
 * untrimmed, so a trailing space on either side is still caught.
 */
export function validateRetypedPassword(password: string): (text: string) => string | undefined {
  return (text) => {
    if (text === '') return 'Please confirm your password.';
    return text.trim() === password ? undefined : 'Passwords do not match.';
  };
}
