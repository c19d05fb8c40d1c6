import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { useRouteExtra } from '@/config/router/use-route-extra';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { showAlertDialogOnceOnError } from '@/core/utils/show-alert-dialog-once-on-error';
import type { Farmer } from '@/domain/entity/farmer';
import { isFarmer } from '@/domain/entity/is-farmer';
import {
  addVetVisitFormControllerFamily,
  type AddVetVisitFormController,
} from '@/presentation/form_state/add-vet-visit-form-controller';
import type { AddVetVisitFormState } from '@/presentation/form_state/add-vet-visit-form-state';
import { farmerVetVisitsControllerFamily } from '@/presentation/controllers/farmer-vet-visits-controller';
import { MissingExtraScreen } from '@/presentation/screens/missing-extra/missing-extra-screen';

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
 * form. The steps stay mounted under one another on the stack and each observes the form, so it
 * lives while any of them is on the stack and goes with the last.
 */
export function VisitRecordingStep({
  step,
  starts = false,
}: {
  readonly step: (recording: VisitRecording) => ReactNode;
  /** The first step: its coming on the stack begins a new recording. */
  readonly starts?: boolean;
}) {
  const { farmerId } = useParams();
  const farmer = useRouteExtra(isFarmer);
  if (farmer === undefined || farmer.id !== farmerId)
    return <MissingExtraScreen subject="This visit" back="home" backLabel="Go to Home" />;
  return <Recording farmer={farmer} step={step} starts={starts} />;
}

function Recording({
  farmer,
  step,
  starts,
}: {
  readonly farmer: Farmer;
  readonly step: (recording: VisitRecording) => ReactNode;
  readonly starts: boolean;
}) {
  const container = useContainer();
  const entry = addVetVisitFormControllerFamily(farmer);
  const state = useWatch(entry);
  // The screens of a recording just left still observe its form while they fade out; a visit begun
  // at once for the same farmer must not take that form over.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (!starts || started.current) return;
    started.current = true;
    container.invalidate(entry);
  }, [container, entry, starts]);
  // Every step listens, so a refusal is reported whichever step is on top.
  useListen(farmerVetVisitsControllerFamily(farmer.id), (_, next) =>
    showAlertDialogOnceOnError(next),
  );
  if (state.status !== 'data') return null;
  const controller = container.controller(entry);
  return step({ farmer, form: state.value, controller, edit: () => controller.form });
}
