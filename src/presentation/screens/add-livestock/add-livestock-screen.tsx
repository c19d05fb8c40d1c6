/*
 * Decides from the address and the object handed over with the navigation whether to correct an
 * animal, add one, or show that something is missing. A fitting animal comes first, then an
 * address that names an animal, and last a farmer to add for. The chosen page wraps the form with
 * the title bar, the error dialog and the loader, and puts a success message in the form's place
 * once an animal was added.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useRouteParams } from '@/config/router/route-location';
import { useRouteExtra } from '@/config/router/use-route-extra';
import { AsyncValue } from '@/core/container';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { showAlertDialogOnceOnError } from '@/core/utils/show-alert-dialog-once-on-error';
import { isFarmer } from '@/domain/entity/is-farmer';
import { isLivestock } from '@/domain/entity/is-livestock';
import type { Livestock } from '@/domain/entity/livestock';
import { PageLoader } from '@/presentation/components/page-loader';
import { SuccessContent } from '@/presentation/components/success-content';
import { TitledAppBar } from '@/presentation/components/titled-app-bar';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import { addLivestockFormController } from '@/presentation/form_state/add-livestock-form-controller';
import { editLivestockFormControllerFamily } from '@/presentation/form_state/edit-livestock-form-controller';
import { AddLivestockForm } from '@/presentation/screens/add-livestock/add-livestock-form';
import { MissingExtraScreen } from '@/presentation/screens/missing-extra/missing-extra-screen';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { t } from '@/core/i18n/texts';

/**
 * Registers an animal for the farmer of the address, or, opened with an animal from its details,
 * corrects that animal.
 */
export function AddLivestockScreen() {
  const { farmerId, livestockId } = useRouteParams();
  // The same extra is tested here as an animal and below as a farmer. Both hooks stand before the
  // first return, so they run in the same order on every render.
  const livestock = useRouteExtra(isLivestock);
  const farmer = useRouteExtra(isFarmer);
  // An animal that does not fit the address is not opened: with 'l1' handed over and 'l2' in the
  // address, the check below takes over. An address without an animal id accepts any animal. The
  // farmer is taken from the animal, not from the address.
  if (livestock !== undefined && (livestockId === undefined || livestock.id === livestockId))
    return <LivestockFormPage farmerId={livestock.farmerId} livestock={livestock} />;
  // The address means one animal, but its data did not come along. Without this return the screen
  // would go on and offer to add a new animal there.
  if (livestockId !== undefined)
    return (
      <MissingExtraScreen
        subject={t('livestock.thisAnimal')}
        back="home"
        backLabel={t('common.goHome')}
      />
    );
  // The farmer handed over, or, after a reload that lost it, the farmer of the address.
  const addFor = farmer?.id ?? farmerId;
  // Neither source names a farmer, and a new animal cannot be saved without one.
  if (addFor === undefined)
    return (
      <MissingExtraScreen
        subject={t('farmer.thisFarmer')}
        back="home"
        backLabel={t('common.goHome')}
      />
    );
  return <LivestockFormPage farmerId={addFor} livestock={undefined} />;
}

function LivestockFormPage({
  farmerId,
  livestock,
}: {
  /**
   * Serves both the form and the error listener. They have to name the same farmer, or a refused
   * save would show no dialog here.
   */
  readonly farmerId: string;
  readonly livestock: Livestock | undefined;
}) {
  const container = useContainer();
  // Goes from false to true once and is not set back, so adding another animal takes a newly
  // opened page.
  const [added, setAdded] = useState(false);
  const addState = useWatch(addLivestockFormController);
  // For a new animal this is the entry for undefined, the same one the form asks for.
  const editState = useWatch(editLivestockFormControllerFamily(livestock));
  // A refused save lands in the farmer's animals' error state; the vet sees it here, over the form.
  useListen(farmerLivestockControllerFamily(farmerId), (_, next) =>
    showAlertDialogOnceOnError(next),
  );
  // Either save counts. The loader is drawn beside the form and does not replace it, so the text
  // fields, which hold their own text, keep it while a save runs.
  const loading =
    AsyncValue.valueOf(addState)?.isLoading === true ||
    AsyncValue.valueOf(editState)?.isLoading === true;

  return (
    <Box
      sx={{ position: 'relative', minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <TitledAppBar
        onBack={() => container.read(navigatorEntry).pop()}
        title={livestock === undefined ? t('livestock.add') : t('livestock.edit')}
        centreTitle
      />
      <Box component="main" sx={{ flex: 1, px: 2, py: 1.5 }}>
        {added ? (
          <SuccessContent message={t('livestock.added')} />
        ) : (
          <AddLivestockForm
            farmerId={farmerId}
            livestock={livestock}
            onAdded={() => setAdded(true)}
          />
        )}
      </Box>
      {loading && <PageLoader />}
    </Box>
  );
}
