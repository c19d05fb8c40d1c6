import { t } from '@/core/i18n/texts';
// The farmer form only asks that each field is filled in: a text of spaces passes.
const required = (messageId: string) => (text: string) => (text === '' ? t(messageId) : undefined);

export const validateFarmerName = required('validation.farmerName');
export const validateFarmerPhoneNumber = required('validation.farmerPhone');
export const validateFarmerLocation = required('validation.farmerLocation');
export const validateFarmName = required('validation.farmName');
