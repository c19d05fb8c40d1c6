// The farmer form only asks that each field is filled in: a text of spaces passes.
const required = (message: string) => (text: string) => (text === '' ? message : undefined);

export const validateFarmerName = required("Please enter the farmer's name");
export const validateFarmerPhoneNumber = required("Please enter the farmer's phone number");
export const validateFarmerLocation = required("Please enter the farmer's location");
export const validateFarmName = required("Please enter the farmer's farm name");
