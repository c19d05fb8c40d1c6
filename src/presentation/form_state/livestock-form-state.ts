import type { LivestockType } from '@/domain/entity/livestock-type';

/** What the animal form holds while it is filled in; the dropdowns and the date write at once. */
export interface AddLivestockFormState {
  /** The photo to upload. */
  animalPhoto: File | undefined;
  name: string | undefined;
  description: string | undefined;
  dob: Date | undefined;
  /** "Male" or "Female". */
  gender: string | undefined;
  livestockType: LivestockType | undefined;
  /** A save or a picture is in progress. */
  isLoading: boolean;
}

/** The edit form holds the same; its fields start empty and fall back to the animal's. */
export type EditLivestockFormState = AddLivestockFormState;

export function initialAddLivestockFormState(): AddLivestockFormState {
  return {
    animalPhoto: undefined,
    name: '',
    description: '',
    dob: undefined,
    gender: '',
    livestockType: undefined,
    isLoading: false,
  };
}

export function initialEditLivestockFormState(): EditLivestockFormState {
  return {
    animalPhoto: undefined,
    name: undefined,
    description: undefined,
    dob: undefined,
    gender: undefined,
    livestockType: undefined,
    isLoading: false,
  };
}

/** A copy with the photo and/or the loading flag replaced; no photo given keeps the current one. */
export function copyLivestockFormState(
  state: AddLivestockFormState,
  changes: { readonly animalPhoto?: File; readonly isLoading?: boolean },
): AddLivestockFormState {
  return {
    ...state,
    animalPhoto: changes.animalPhoto ?? state.animalPhoto,
    isLoading: changes.isLoading ?? state.isLoading,
  };
}
