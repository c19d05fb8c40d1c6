/*
 * Bridges an unsent visit into the regular visit steps. The outer component finds the visit's
 * farmer in the farmers list; the inner one waits for the animals and the catalogue, builds a
 * recording from the saved input, hands it to the visit form controller and navigates to the
 * steps. It shows a loader all the while, as the steps do the editing.
 */
import { useLayoutEffect, useRef } from 'react';
import { AsyncValue } from '@/core/container';
import { useContainer, useWatch } from '@/core/container/react';
import { useTexts } from '@/core/i18n/texts';
import type { UnsentEntry, UnsentInput } from '@/domain/entity/unsent-entry';
import { PageLoader } from '@/presentation/components/page-loader';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { servicesController } from '@/presentation/controllers/services-controller';
import { addVetVisitFormControllerFamily } from '@/presentation/form_state/add-vet-visit-form-controller';
import type { Farmer } from '@/domain/entity/farmer';
import { MissingExtraScreen } from '@/presentation/screens/missing-extra/missing-extra-screen';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { visitRecordingOf } from './visit-recording-of';

type VisitInput = Extract<UnsentInput, { kind: 'visit' }>;

/**
 * Opens the visit steps on an unsent visit: once the farmer, the farmer's animals and the catalogue
 * are read (kept on the phone when there is no signal), the steps take over with the visit filled in.
 */
export function ResendVisitStart({
  entry,
  input,
}: {
  readonly entry: UnsentEntry;
  readonly input: VisitInput;
}) {
  const t = useTexts();
  const farmers = useWatch(farmersController);
  const farmer = AsyncValue.valueOf(farmers)?.find((listed) => listed.id === input.farmerId);
  // An undefined farmer has two meanings: the list is still being read, or it has settled, perhaps
  // with an error, without this id. Only the second shows the missing screen, with a way back to
  // the unsent list.
  if (farmer === undefined)
    return farmers.status === 'loading' ? (
      <PageLoader />
    ) : (
      <MissingExtraScreen
        subject={t('farmer.thisFarmer')}
        back="notSent"
        backLabel={t('common.back')}
      />
    );
  return <StartSteps entry={entry} input={input} farmer={farmer} />;
}

/**
 * A component of its own because its hooks need a known farmer, and hooks can't be called after
 * the early return above.
 */
function StartSteps({
  entry,
  input,
  farmer,
}: {
  readonly entry: UnsentEntry;
  readonly input: VisitInput;
  readonly farmer: Farmer;
}) {
  const container = useContainer();
  const animals = useWatch(farmerLivestockControllerFamily(farmer.id));
  const catalogue = useWatch(servicesController);
  // Observed here until the steps observe it themselves.
  useWatch(addVetVisitFormControllerFamily(farmer));
  // A read that failed counts as ready too, so an error doesn't leave the loader up for good. The
  // effect then works with an empty list: a service 's9' at 100 is kept under the name 's9', and
  // the animal is left undefined.
  const ready = animals.status !== 'loading' && catalogue.status !== 'loading';
  // Once: the steps take the recording over from here.
  const started = useRef(false);

  // The effect runs again whenever one of the watched lists changes. The ref is set before
  // anything else, so a later update can't begin the resend a second time and overwrite
  // corrections already made.
  useLayoutEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    const recording = visitRecordingOf(
      input,
      AsyncValue.valueOf(animals) ?? [],
      AsyncValue.valueOf(catalogue) ?? [],
    );
    // Comes before the navigation, so that the steps open on a form that already holds the
    // recording and the key of the entry it replaces.
    container.controller(addVetVisitFormControllerFamily(farmer)).beginResend(entry.key, recording);
    container
      .read(navigatorEntry)
      .goNamed('farmerAddVetVisit', { params: { farmerId: farmer.id }, extra: farmer });
  }, [animals, catalogue, container, entry.key, farmer, input, ready]);
  return <PageLoader />;
}
