/*
 * Shows a farmer's visits with loading and empty states, and a floating button that starts a new
 * visit. The visits are watched for drawing, whereas the livestock is loaded only when the button
 * is pressed. The outcome of that load decides the next move: the visit form, a prompt to add an
 * animal first, or nothing at all if the load failed. The prompt's own button leads to the
 * livestock form.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useState } from 'react';
import { useContainer, useWatch } from '@/core/container/react';
import { AsyncStateView } from '@/core/shared/async-state-view';
import type { Farmer } from '@/domain/entity/farmer';
import { AddFab } from '@/presentation/components/add-fab';
import { EmptyList } from '@/presentation/components/empty-list';
import { VisitsList } from '@/presentation/components/visits-list';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import { farmerVetVisitsControllerFamily } from '@/presentation/controllers/farmer-vet-visits-controller';
import { FarmVisitsShimmer } from '@/presentation/screens/vet-visit/farm-visits-shimmer';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { t } from '@/core/i18n/texts';

export interface FarmVisitsProps {
  readonly farmer: Farmer;
}

/** The farmer screen's visits tab: the farmer's visits, and "Add Visit" once there is an animal. */
export function FarmVisits({ farmer }: FarmVisitsProps) {
  const container = useContainer();
  const visits = useWatch(farmerVetVisitsControllerFamily(farmer.id));
  const [askForLivestock, setAskForLivestock] = useState(false);
  // Both targets take the same arguments: the farmer's id for the path and the farmer itself as
  // extra.
  const go = (name: 'farmerAddVetVisit' | 'farmerAddLivestock') =>
    container
      .read(navigatorEntry)
      .pushNamed(name, { params: { farmerId: farmer.id }, extra: farmer });

  const addVisit = async () => {
    // Kept in one variable so that the listener and the awaited controller below belong to the
    // same farmer's entry.
    const livestock = farmerLivestockControllerFamily(farmer.id);
    // Observed while waiting, so that the animals load even where no livestock tab shows them.
    const stop = container.listen(livestock, () => undefined);
    // A failed load is turned into undefined, which keeps it apart from an empty list. The
    // listener is removed in finally, after success and failure alike; otherwise each press would
    // leave another one behind.
    const animals = await container
      .controller(livestock)
      .future.catch(() => undefined)
      .finally(stop);
    // Without the farmer's animals the form could not offer one: it stays closed.
    if (animals === undefined) return;
    // With no animals the prompt opens; with one or more the visit form does.
    if (animals.length === 0) setAskForLivestock(true);
    else go('farmerAddVetVisit');
  };

  return (
    // The last rows scroll clear of the floating button.
    <Box sx={{ position: 'relative', height: '100%', '& ul': { pb: 10 } }}>
      <AsyncStateView
        value={visits}
        loading={<FarmVisitsShimmer />}
        data={(list) =>
          list.length === 0 ? <EmptyList message={t('visit.none')} /> : <VisitsList visits={list} />
        }
      />
      <AddFab label={t('visit.addFab')} onClick={() => void addVisit()} />
      <Snackbar
        open={askForLivestock}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          // The Snackbar also asks to close on a click anywhere else on the page. That is ignored,
          // so the prompt stays for its four seconds unless it is dismissed another way, such as
          // with Escape.
          if (reason !== 'clickaway') setAskForLivestock(false);
        }}
        sx={{ left: 16, right: 16, bottom: 100, transform: 'none' }}
      >
        <SnackbarContent
          message={t('visit.needLivestock')}
          sx={{ width: '100%' }}
          action={
            <Button
              color="inherit"
              sx={{ fontWeight: 700 }}
              onClick={() => {
                // Cleared before the move, so the prompt is not left open beneath the livestock
                // form.
                setAskForLivestock(false);
                go('farmerAddLivestock');
              }}
            >
              {t('livestock.addFab')}
            </Button>
          }
        />
      </Snackbar>
    </Box>
  );
}
