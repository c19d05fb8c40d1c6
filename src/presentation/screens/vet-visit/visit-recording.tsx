import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRouteParams } from '@/config/router/route-location';
import { useRouteExtra } from '@/config/router/use-route-extra';
import { brandColors } from '@/core/theme/brand-colors';
import { showSnackBar } from '@/core/components/show-snack-bar';
import { AsyncValue } from '@/core/container';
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
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { t } from '@/core/i18n/texts';

export interface VisitRecording {
  readonly farmer: Farmer;
  /** The shared form as drawn now. */
  readonly form: AddVetVisitFormState;
  readonly controller: AddVetVisitFormController;
  /** The form the fields write into, read at the moment of writing; what they write is kept. */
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
  const { farmerId } = useRouteParams();
  const farmer = useRouteExtra(isFarmer);
  if (farmer === undefined || farmer.id !== farmerId)
    return (
      <MissingExtraScreen
        subject={t('visit.thisVisit')}
        back="home"
        backLabel={t('common.goHome')}
      />
    );
  return <Recording farmer={farmer} step={step} starts={starts} />;
}

// Shown when the history entry of a reloaded step holds no recording (written by another version of
// the app, say): the vet starts the visit again on its form.
const notKept = () => t('visit.notKept');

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
  const controller = container.controller(entry);
  // Decided when the step comes on the stack. A later step needs the recording that the visit form
  // began, or that the history kept through a reload; without it there is nothing to show or send.
  const [recorded] = useState(() => starts || controller.kept);
  // A visit form that comes back with its recording in the history (a reload, forward) carries on
  // with it; one opened anew begins a recording, and draws its fields once its form is the new one.
  // An unsent visit opened to be corrected has its recording already.
  const [begins] = useState(
    () =>
      starts &&
      container.read(navigatorEntry).kept('farmerAddVetVisit', { farmerId: farmer.id }) ===
        undefined &&
      AsyncValue.valueOf(container.read(entry))?.resendKey === undefined,
  );
  const begun = useRef(!begins);
  useLayoutEffect(() => {
    if (begun.current) return;
    begun.current = true;
    // The screens of a recording just left still observe its form while they fade out; a visit
    // begun at once for the same farmer must not take that form over. The new form redraws this.
    container.invalidate(entry);
  }, [container, entry]);
  useLayoutEffect(() => {
    if (recorded) return;
    showSnackBar(notKept(), brandColors.snackLightRed, 4000);
    container
      .read(navigatorEntry)
      .goNamed('farmerAddVetVisit', { params: { farmerId: farmer.id }, extra: farmer });
  }, [container, farmer, recorded]);
  // Every step listens, so a refusal is reported whichever step is on top.
  useListen(farmerVetVisitsControllerFamily(farmer.id), (_, next) =>
    showAlertDialogOnceOnError(next),
  );
  if (state.status !== 'data' || !recorded || !begun.current) return null;
  // Read through the controller, which brings a form discarded just now up to date first.
  return step({
    farmer,
    form: controller.form,
    controller,
    edit: () => {
      controller.keepSoon();
      return controller.form;
    },
  });
}
