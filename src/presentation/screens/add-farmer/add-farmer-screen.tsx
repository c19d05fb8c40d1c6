import Box from '@mui/material/Box';
import { useRouteExtra } from '@/config/router/use-route-extra';
import { AsyncValue } from '@/core/container';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { isFarmer } from '@/domain/entity/is-farmer';
import { TitledAppBar } from '@/presentation/components/titled-app-bar';
import { PageLoader } from '@/presentation/components/page-loader';
import { farmersController } from '@/presentation/controllers/farmers-controller';
import { addFarmerFormController } from '@/presentation/form_state/add-farmer-form-controller';
import { AddFarmerForm } from '@/presentation/screens/add-farmer/add-farmer-form';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';

/** Registers a farmer, or corrects the farmer handed over with the navigation. */
export function AddFarmerScreen() {
  const container = useContainer();
  const farmer = useRouteExtra(isFarmer);
  const formState = useWatch(addFarmerFormController);
  // A failed add lands in the farmers list's error state; the vet sees it here, over the form.
  useListen(farmersController, (_, next) => showAlertDialogOnError(next));

  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh' }}>
      <TitledAppBar onBack={() => container.read(navigatorEntry).pop()} />
      <Box component="main" sx={{ px: 2, py: 1.5 }}>
        <AddFarmerForm farmer={farmer} />
      </Box>
      {AsyncValue.valueOf(formState)?.isLoading === true && <PageLoader />}
    </Box>
  );
}
