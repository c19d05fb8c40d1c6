import { requiredText } from '@/presentation/form_state/required-text';

export const genderChoices = ['Male', 'Female'] as const;

export const validateLivestockName = requiredText('Please enter the livestock name');
export const validateLivestockDescription = requiredText('Please enter the livestock description*');
export const livestockTypeRequired = 'Please select a livestock type';
export const genderRequired = 'select gender';
/** Without a date of birth an animal cannot be added; the form says so rather than fail unseen. */
export const dobRequired = 'Please pick the date of birth';
