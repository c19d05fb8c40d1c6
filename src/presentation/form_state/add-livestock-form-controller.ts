import { controllerEntry, type AsyncValue } from '@/core/container';
import { errorMessage } from '@/core/utils/error-message';
import { Failure } from '@/core/shared/result';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import { LivestockFormController } from '@/presentation/form_state/livestock-form-controller';
import {
  initialAddLivestockFormState,
  type AddLivestockFormState,
} from '@/presentation/form_state/livestock-form-state';
import { t } from '@/core/i18n/texts';

const addFailed = () => t('livestock.addFailed');

/** The form of a new animal: hands the values to the farmer's animals. */
export class AddLivestockFormController extends LivestockFormController {
  build(): AddLivestockFormState {
    this.trackMounted();
    return initialAddLivestockFormState();
  }

  protected blank(): AddLivestockFormState {
    return initialAddLivestockFormState();
  }

  /** Sends the animal; true when it was added, after which the form starts over. */
  async saveLivestock(farmerId: string): Promise<boolean> {
    this.setLoading(true);
    let storageFull = false;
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
      storageFull = !added && saysStorageFull(livestock.state);
      if (!added) throw new Error(addFailed());
      this.reset();
      return true;
    } catch {
      this.setLoading(false);
      // A phone too full to keep the animal says so: the vet can make room and save it again.
      throw Failure.withMessage(storageFull ? t('outbox.storageFull') : addFailed());
    }
  }
}

function saysStorageFull(state: AsyncValue<unknown>): boolean {
  return state.status === 'error' && errorMessage(state.error) === t('outbox.storageFull');
}

export const addLivestockFormController = controllerEntry(() => new AddLivestockFormController(), {
  name: 'addLivestockFormController',
});
