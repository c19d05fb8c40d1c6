import { useEffect, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { useRouteExtra } from '@/config/router/use-route-extra';
import type { AsyncValue } from '@/core/container';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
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

// Steps that are not kept mounted under the next one hand the form over: the step that leaves holds
// it while the location stays inside this farmer's recording, until the next step observes it. A
// step that leaves the recording lets go of any hold, so the form is discarded.
const handovers = new Map<string, () => void>();
const insideRecording = (farmerId: string) =>
  window.location.pathname.includes(`/farmer/${encodeURIComponent(farmerId)}/add-vet-visit`);

function releaseHold(farmerId: string): void {
  handovers.get(farmerId)?.();
  handovers.delete(farmerId);
}

function useHandover(farmer: Farmer): void {
  const container = useContainer();
  useEffect(() => {
    const entry = addVetVisitFormControllerFamily(farmer);
    releaseHold(farmer.id);
    return () => {
      releaseHold(farmer.id);
      if (insideRecording(farmer.id))
        handovers.set(
          farmer.id,
          container.listen(entry, () => undefined),
        );
    };
  }, [container, farmer]);
}

// Every step listens, so a refusal is reported whichever step is on top; once per failure, as the
// steps under the top one may still be mounted too.
const reported = new WeakSet<object>();
function reportRefusal(value: AsyncValue<unknown>): void {
  if (value.status !== 'error' || typeof value.error !== 'object' || value.error === null) return;
  if (reported.has(value.error)) return;
  reported.add(value.error);
  showAlertDialogOnError(value);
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
  useHandover(farmer);
  useListen(farmerVetVisitsControllerFamily(farmer.id), (_, next) => reportRefusal(next));
  if (state.status !== 'data') return null;
  const controller = container.controller(entry);
  return step({ farmer, form: state.value, controller, edit: () => controller.form });
}
