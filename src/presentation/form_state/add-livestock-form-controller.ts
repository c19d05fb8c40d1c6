import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import {
  copyLivestockFormState,
  initialAddLivestockFormState,
  type AddLivestockFormState,
} from '@/presentation/form_state/livestock-form-state';
import { takeLivestockPhoto } from '@/presentation/form_state/take-livestock-photo';

const addFailed = 'Error adding livestock, please try again later';

/** The form of a new animal: hands the values to the farmer's animals. */
export class AddLivestockFormController extends AsyncController<AddLivestockFormState> {
  build(): AddLivestockFormState {
    this.trackMounted();
    return initialAddLivestockFormState();
  }

  /** The record the fields save into. */
  get form(): AddLivestockFormState {
    return AsyncValue.valueOf(this.state) ?? initialAddLivestockFormState();
  }

  /** Sends the animal; true when it was added, after which the form starts over. */
  async saveLivestock(farmerId: string): Promise<boolean> {
    this.setLoading(true);
    try {
      const { name, description, dob, gender, livestockType, animalPhoto } = this.form;
      if (
        name === undefined ||
        description === undefined ||
        dob === undefined ||
        gender === undefined ||
        livestockType === undefined
      )
        throw new Error('The animal is not complete');
      const animals = farmerLivestockControllerFamily(farmerId);
      // Held while the form is open, so the farmer's animals outlive the request and close the form.
      this.ref.listen(animals, () => undefined);
      const livestock = this.ref.controller(animals);
      const added = await livestock.addFarmerLivestock(
        description,
        dob,
        farmerId,
        gender,
        livestockType.id,
        name,
        animalPhoto,
      );
      this.setLoading(false);
      if (!added) throw new Error(addFailed);
      this.reset();
      return true;
    } catch {
      this.setLoading(false);
      throw Failure.withMessage(addFailed);
    }
  }

  pickImage(): Promise<void> {
    return takeLivestockPhoto(
      this.ref,
      (isLoading) => this.setLoading(isLoading),
      (photo) => this.show(copyLivestockFormState(this.form, { animalPhoto: photo })),
    );
  }

  removePhoto(): void {
    this.show({ ...this.form, animalPhoto: undefined });
  }

  /** Redraws after a dropdown or the date wrote into the form. */
  changed(): void {
    this.show({ ...this.form });
  }

  reset(): void {
    this.show(initialAddLivestockFormState());
  }

  private setLoading(isLoading: boolean): void {
    this.show(copyLivestockFormState(this.form, { isLoading }));
  }

  private show(form: AddLivestockFormState): void {
    this.state = AsyncValue.data(form);
  }
}

export const addLivestockFormController = controllerEntry(() => new AddLivestockFormController(), {
  name: 'addLivestockFormController',
});
