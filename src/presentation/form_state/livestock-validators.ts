import { requiredText } from '@/presentation/form_state/required-text';
import { t } from '@/core/i18n/texts';

/** The values the service keeps; `genderLabel` gives the text shown. */
export const genderChoices = ['Male', 'Female'] as const;

export function genderLabel(choice: (typeof genderChoices)[number]): string {
  return choice === 'Male' ? t('livestock.male') : t('livestock.female');
}

export const validateLivestockName = requiredText('validation.livestockName');
export const validateLivestockDescription = requiredText('validation.livestockDescription');
export const livestockTypeRequired = () => t('validation.livestockType');
export const genderRequired = () => t('validation.gender');
/** Without a date of birth an animal cannot be added; the form says so rather than fail unseen. */
export const dobRequired = () => t('validation.dob');
