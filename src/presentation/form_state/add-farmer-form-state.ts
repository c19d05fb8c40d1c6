/** What the farmer form holds while it is filled in; the fields write into it when the form is saved. */
export interface AddFarmerFormState {
  firstName: string;
  /** With the country prefix, as the service stores it. */
  msisdn: string;
  location: string;
  farmName: string;
  /** A save is running. */
  isLoading: boolean;
}

export function initialAddFarmerFormState(): AddFarmerFormState {
  return { firstName: '', msisdn: '', location: '', farmName: '', isLoading: false };
}

/** A copy with `isLoading` replaced and the four texts kept. */
export function copyAddFarmerFormState(
  state: AddFarmerFormState,
  isLoading: boolean,
): AddFarmerFormState {
  return { ...state, isLoading };
}
