/*
 * Shows one farmer's animals and the way to add another. The farmer's id selects the watched
 * controller, and AsyncStateView turns its value into the shimmer, an empty notice or the grid.
 * Tapping the button pushes the add page with the id in the route and the whole farmer as extra.
 */
import Box from '@mui/material/Box';
import { useContainer, useWatch } from '@/core/container/react';
import { AsyncStateView } from '@/core/shared/async-state-view';
import type { Farmer } from '@/domain/entity/farmer';
import { AddFab } from '@/presentation/components/add-fab';
import { EmptyList } from '@/presentation/components/empty-list';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import { FarmLivestockShimmer } from '@/presentation/screens/livestock/farm-livestock-shimmer';
import { LivestockCard } from '@/presentation/screens/livestock/livestock-card';
import { LivestockGrid } from '@/presentation/screens/livestock/livestock-grid';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { t } from '@/core/i18n/texts';

/** The farmer's animals as a grid of cards, with "Add Livestock". */
export function FarmLivestock({ farmer }: { readonly farmer: Farmer }) {
  const container = useContainer();
  // Keyed by id alone, so a new farmer object with the same id keeps the same list.
  const livestock = useWatch(farmerLivestockControllerFamily(farmer.id));
  // Only the inner box scrolls. The button sits outside it, within the positioned outer box, so it
  // does not move away with the cards and stays available when the list is empty or loading.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <AsyncStateView
          value={livestock}
          loading={<FarmLivestockShimmer />}
          data={(animals) =>
            animals.length === 0 ? (
              <EmptyList message={t('livestock.none')} />
            ) : (
              <LivestockGrid>
                {animals.map((animal) => (
                  <li key={animal.id}>
                    <LivestockCard livestock={animal} farmerId={farmer.id} />
                  </li>
                ))}
              </LivestockGrid>
            )
          }
        />
      </Box>
      <AddFab
        label={t('livestock.addFab')}
        onClick={() =>
          container
            .read(navigatorEntry)
            .pushNamed('farmerAddLivestock', { params: { farmerId: farmer.id }, extra: farmer })
        }
      />
    </Box>
  );
}
