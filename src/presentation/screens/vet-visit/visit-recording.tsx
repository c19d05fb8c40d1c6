import type { ReactNode } from 'react';
import { useParams } from 'react-router';
import { useRouteExtra } from '@/config/router/use-route-extra';
import { useWatch } from '@/core/container/react';
import type { Farmer } from '@/domain/entity/farmer';
import { isFarmer } from '@/domain/entity/is-farmer';
import {
  addVetVisitFormControllerFamily,
  type AddVetVisitFormController,
} from '@/presentation/form_state/add-vet-visit-form-controller';
import type { AddVetVisitFormState } from '@/presentation/form_state/add-vet-visit-form-state';
import { MissingExtraScreen } from '@/presentation/screens/missing-extra/missing-extra-screen';
import { useContainer } from '@/core/container/react';

export interface VisitRecording {
  readonly farmer: Farmer;
  /** The shared form as drawn now. */
  readonly form: AddVetVisitFormState;
  readonly controller: AddVetVisitFormController;
  /** The form the fields write into, read at the moment of writing. */
  readonly edit: () => AddVetVisitFormState;
}

/**
 * A step of recording a visit: the farmer handed over with the navigation and the recording's
 * form, which every step observes so that it lives until the recording is left.
 */
export function VisitRecordingStep({
  step,
}: {
  readonly step: (recording: VisitRecording) => ReactNode;
}) {
  const { farmerId } = useParams();
  const farmer = useRouteExtra(isFarmer);
  if (farmer === undefined || farmer.id !== farmerId)
    return <MissingExtraScreen subject="This visit" back="home" backLabel="Go to Home" />;
  return <Recording farmer={farmer} step={step} />;
}

function Recording({
  farmer,
  step,
}: {
  readonly farmer: Farmer;
  readonly step: (recording: VisitRecording) => ReactNode;
}) {
  const container = useContainer();
  const entry = addVetVisitFormControllerFamily(farmer);
  const state = useWatch(entry);
  if (state.status !== 'data') return null;
  const controller = container.controller(entry);
  return step({ farmer, form: state.value, controller, edit: () => controller.form });
}
