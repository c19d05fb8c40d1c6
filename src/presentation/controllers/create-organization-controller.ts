import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import { createOrganizationUseCaseEntry } from '@/presentation/wiring/organisation-entries';

/**
 * Creates the vet's organisation. The new id is not kept: the organisation reaches the app through
 * the session reload that the success message's "Close" starts.
 */
export class CreateOrganizationController extends AsyncController<void> {
  build(): void {
    this.trackMounted();
  }

  async createOrganization(description: string, name: string, ownerId: string): Promise<boolean> {
    this.state = AsyncValue.loading();
    const createOrganizationUseCase = this.ref.watch(createOrganizationUseCaseEntry);
    this.state = await AsyncValue.guard(async () => {
      const result = await createOrganizationUseCase.call(description, name, ownerId);
      if (result instanceof Failure) throw result.exception;
    });
    return this.state.status !== 'error';
  }
}

export const createOrganizationControllerEntry = controllerEntry(
  () => new CreateOrganizationController(),
  {
    name: 'createOrganizationController',
  },
);
