import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { farmerControllerFamily } from '@/presentation/controllers/farmer-controller';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import {
  copyAddFarmerFormState,
  initialAddFarmerFormState,
  type AddFarmerFormState,
} from '@/presentation/form_state/add-farmer-form-state';

/** The farmer form: hands the values to the farmers list (add) or to the farmer (edit). */
export class AddFarmerFormController extends AsyncController<AddFarmerFormState> {
  build(): AddFarmerFormState {
    this.trackMounted();
    return initialAddFarmerFormState();
  }

  /** The record the fields save into. */
  get form(): AddFarmerFormState {
    return AsyncValue.valueOf(this.state) ?? initialAddFarmerFormState();
  }

  async saveFarmer(farmerId: string | undefined, isEdit: boolean): Promise<void> {
    const form = this.form;
    this.state = AsyncValue.data(copyAddFarmerFormState(form, true));
    const saved = isEdit ? await this.edit(form, farmerId) : await this.add(form);
    this.state = AsyncValue.data(copyAddFarmerFormState(this.form, false));
    if (saved) this.reset();
  }

  reset(): void {
    this.state = AsyncValue.data(initialAddFarmerFormState());
  }

  private add({ farmName, firstName, location, msisdn }: AddFarmerFormState): Promise<boolean> {
    return this.ref.controller(farmersController).addfarmer(farmName, firstName, location, msisdn);
  }

  private edit(
    { farmName, firstName, location, msisdn }: AddFarmerFormState,
    farmerId: string | undefined,
  ) {
    if (farmerId === undefined) throw new Error('Editing a farmer needs the farmer id.');
    const farmer = farmerControllerFamily(farmerId);
    // Held while the form is open, so the farmer screen finds the outcome of the edit when it shows again.
    this.ref.listen(farmer, () => undefined);
    return this.ref.controller(farmer).editfarmer(farmName, farmerId, firstName, location, msisdn);
  }
}

export const addFarmerFormController = controllerEntry(() => new AddFarmerFormController(), {
  name: 'addFarmerFormController',
});
