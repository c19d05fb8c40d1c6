import { AsyncController, AsyncValue } from '@/core/container';
import {
  copyLivestockFormState,
  initialAddLivestockFormState,
  type AddLivestockFormState,
} from '@/presentation/form_state/livestock-form-state';
import { takeLivestockPhoto } from '@/presentation/form_state/take-livestock-photo';

/** What the forms of a new and of a corrected animal do alike: the photo, the redraws, the loader. */
export abstract class LivestockFormController extends AsyncController<AddLivestockFormState> {
  /** The values the form holds before it is built. */
  protected abstract blank(): AddLivestockFormState;

  /** The record the fields save into. */
  get form(): AddLivestockFormState {
    return AsyncValue.valueOf(this.state) ?? this.blank();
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

  protected setLoading(isLoading: boolean): void {
    this.show(copyLivestockFormState(this.form, { isLoading }));
  }

  protected show(form: AddLivestockFormState): void {
    this.state = AsyncValue.data(form);
  }
}
