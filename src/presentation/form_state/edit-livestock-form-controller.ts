import { controllerEntry, family } from '@/core/container';
import { Failure } from '@/core/shared/result';
import { isoLocalDateTime } from '@/core/utils/date-time-text';
import type { Livestock } from '@/domain/entity/livestock';
import { debugPrint } from '@/platform/debug-log';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import { LivestockFormController } from '@/presentation/form_state/livestock-form-controller';
import {
  copyLivestockFormState,
  initialEditLivestockFormState,
  type EditLivestockFormState,
} from '@/presentation/form_state/livestock-form-state';
import { livestockPhotosEntry } from '@/presentation/wiring/livestock-entries';
import { t } from '@/core/i18n/texts';

const editFailed = () => t('livestock.editFailed');

/** The form correcting one animal; what the vet leaves alone stays as the animal has it. */
export class EditLivestockFormController extends LivestockFormController {
  /** The vet took the stored photo away, so the save asks the service to drop it. */
  private photoRemoved = false;

  constructor(readonly livestock: Livestock | undefined) {
    super();
  }

  build(): EditLivestockFormState {
    this.trackMounted();
    this.photoRemoved = false;
    return initialEditLivestockFormState();
  }

  protected blank(): EditLivestockFormState {
    return initialEditLivestockFormState();
  }

  /** Shows the stored photo again, so that saving keeps it; when it cannot be had the box stays empty. */
  async loadStoredPhoto(): Promise<void> {
    const url = this.livestock?.iconUrl;
    if (url === undefined || url === '') return;
    let photo: File;
    try {
      photo = await this.ref.read(livestockPhotosEntry).download(url);
    } catch {
      return;
    }
    // The vet may have chosen or removed a photo while it downloaded.
    if (!this.mounted || this.photoRemoved || this.form.animalPhoto !== undefined) return;
    this.show(copyLivestockFormState(this.form, { animalPhoto: photo }));
  }

  /** Sends the corrected animal; true when the service took it, after which the form starts over. */
  async updateLivestock(): Promise<boolean> {
    this.setLoading(true);
    try {
      const animal = this.livestock;
      if (animal === undefined) throw new Error('No animal to correct');
      const form = this.form;
      const changed: Livestock = {
        id: animal.id,
        farmerId: animal.farmerId,
        name: form.name ?? animal.name,
        description: form.description ?? animal.description,
        dob: form.dob === undefined ? animal.dob : isoLocalDateTime(form.dob),
        gender: form.gender ?? animal.gender,
        livestockTypeId: form.livestockType?.id ?? animal.livestockTypeId,
        livestockTypeName: undefined,
        livestockType: undefined,
        iconUrl: this.photoRemoved && form.animalPhoto === undefined ? '' : animal.iconUrl,
      };
      const animals = farmerLivestockControllerFamily(animal.farmerId);
      // Held while the form is open, so the farmer's animals outlive the request and close the form.
      this.ref.listen(animals, () => undefined);
      const livestock = this.ref.controller(animals);
      const edited = await livestock.editLivestock(changed, form.animalPhoto);
      this.setLoading(false);
      if (!edited) throw new Error(editFailed());
      this.reset();
      return true;
    } catch (error) {
      debugPrint(`Error updating livestock: ${String(error)}`);
      this.setLoading(false);
      throw Failure.withMessage(editFailed());
    }
  }

  override removePhoto(): void {
    this.photoRemoved = true;
    super.removePhoto();
  }

  override reset(): void {
    this.photoRemoved = false;
    super.reset();
  }
}

/** One form per animal; the add mode observes the one of no animal. */
export const editLivestockFormControllerFamily = family(
  (livestock: Livestock | undefined) =>
    controllerEntry(() => new EditLivestockFormController(livestock), {
      name: `editLivestockFormController(${livestock?.id ?? 'none'})`,
    }),
  // By content: an animal corrected since gets a fresh form, not the one of its old values.
  { key: (livestock) => (livestock === undefined ? null : JSON.stringify(livestock)) },
);
