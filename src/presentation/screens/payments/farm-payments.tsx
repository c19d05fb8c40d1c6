/*
 * Shows one farmer's payments with a button that opens the screen for adding another. The list
 * comes from the controller kept for that farmer's id, and AsyncStateView chooses between the
 * shimmer and the loaded data, where an empty list gets a message of its own. The button sends the
 * id as a route parameter and the whole farmer as the extra, because the screen it opens compares
 * the two.
 */
import Box from '@mui/material/Box';
import { useContainer, useWatch } from '@/core/container/react';
import { AsyncStateView } from '@/core/shared/async-state-view';
import type { Farmer } from '@/domain/entity/farmer';
import { AddFab } from '@/presentation/components/add-fab';
import { EmptyList } from '@/presentation/components/empty-list';
import { PaymentsList } from '@/presentation/components/payments-list';
import { farmerPaymentsControllerFamily } from '@/presentation/controllers/farmer-payments-controller';
import { FarmPaymentsShimmer } from '@/presentation/screens/payments/farm-payments-shimmer';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { t } from '@/core/i18n/texts';

export interface FarmPaymentsProps {
  readonly farmer: Farmer;
}

/** The farmer screen's payments tab: the farmer's payments and "Add Payment". */
export function FarmPayments({ farmer }: FarmPaymentsProps) {
  const container = useContainer();
  // Keyed by the farmer's id, the same key the add-payment screen listens under, so both screens
  // deal with the same controller.
  const payments = useWatch(farmerPaymentsControllerFamily(farmer.id));
  return (
    // The last rows scroll clear of the floating button.
    <Box sx={{ position: 'relative', height: '100%', '& ul': { pb: 10 } }}>
      <AsyncStateView
        value={payments}
        loading={<FarmPaymentsShimmer />}
        data={(list) =>
          list.length === 0 ? (
            <EmptyList message={t('payment.none')} />
          ) : (
            <PaymentsList payments={list} />
          )
        }
      />
      <AddFab
        label={t('payment.addFab')}
        onClick={() =>
          container
            .read(navigatorEntry)
            .pushNamed('addPayment', { params: { farmerId: farmer.id }, extra: farmer })
        }
      />
    </Box>
  );
}
