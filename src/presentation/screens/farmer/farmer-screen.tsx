/*
 * Builds the farmer page from the route, which gives the id in the path and perhaps a farmer
 * handed over by the screen before. The id selects a controller to watch; the app bar is drawn at
 * once, while the body goes from placeholder to page as the data arrives. The handed-over farmer
 * serves only the edit button, and the body shows the loaded one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IosShare from '@mui/icons-material/IosShare';
import { useState } from 'react';
import { useRouteParams } from '@/config/router/route-location';
import { useRouteExtra } from '@/config/router/use-route-extra';
import { useContainer, useWatch } from '@/core/container/react';
import { AsyncStateView } from '@/core/shared/async-state-view';
import type { Farmer } from '@/domain/entity/farmer';
import { isFarmer } from '@/domain/entity/is-farmer';
import { TitledAppBar } from '@/presentation/components/titled-app-bar';
import { farmerControllerFamily } from '@/presentation/controllers/farmer-controller';
import { MissingExtraScreen } from '@/presentation/screens/missing-extra/missing-extra-screen';
import { FarmerScreenActions } from '@/presentation/screens/farmer/farmer-screen-actions';
import { FarmerScreenHeader } from '@/presentation/screens/farmer/farmer-screen-header';
import { FarmerScreenShimmer } from '@/presentation/screens/farmer/farmer-screen-shimmer';
import { farmerScreenTexts } from '@/presentation/screens/farmer/farmer-screen-texts';
import { ShareStatementDialog } from '@/presentation/screens/farmer/statement/share-statement-dialog';
import { FarmerScreenTabs } from '@/presentation/screens/farmer/farmer-screen-tabs';
import { FarmLivestock } from '@/presentation/screens/livestock/farm-livestock';
import { FarmPayments } from '@/presentation/screens/payments/farm-payments';
import { FarmVisits } from '@/presentation/screens/vet-visit/farm-visits';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { t } from '@/core/i18n/texts';

// Dark enough to read on the page background (WCAG AA).
const editGreen = '#2E7D32';

/** One farmer: header and the visits, livestock and payments tabs. */
export function FarmerScreen() {
  const { farmerId } = useRouteParams();
  // Read before the early return below, because React needs the same hooks in the same order on
  // each render.
  const handedOver = useRouteExtra(isFarmer);
  // Past this check the id is known to be a string, so the profile never has to load without one.
  if (farmerId === undefined)
    return (
      <MissingExtraScreen
        subject={t('farmer.thisFarmer')}
        back="home"
        backLabel={t('common.goHome')}
      />
    );
  // A reload or a typed address comes without the farmer: the screen loads it by the id in the path.
  return (
    <FarmerProfile
      farmerId={farmerId}
      handedOver={handedOver?.id === farmerId ? handedOver : undefined}
    />
  );
}

function FarmerProfile({
  farmerId,
  handedOver,
}: {
  readonly farmerId: string;
  /**
   * Already compared with the id in the path: a farmer with id 8 handed over on the path of farmer
   * 7 arrives here as undefined, so the edit form cannot open on the wrong farmer.
   */
  readonly handedOver: Farmer | undefined;
}) {
  const container = useContainer();
  // The controller is chosen by id, so a different id in the path makes this watch another farmer.
  const farmer = useWatch(farmerControllerFamily(farmerId));
  // The form opens with what the service holds now when that has loaded, so a second edit starts from the first.
  const toEdit = farmer.status === 'data' ? farmer.value : handedOver;
  // Looked up when a button is tapped, and read rather than watched, so the navigator never causes
  // a render here.
  const navigator = () => container.read(navigatorEntry);

  // The page is exactly as high as the window, and the minimum height of 0 lets the main part
  // shrink to what is left, so the tab contents scroll rather than the whole page. The edit button
  // stays disabled until there is a farmer to edit: at once with a handed-over one, after loading
  // on a reload.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TitledAppBar
        onBack={() => navigator().pop()}
        title={t('farmer.profile')}
        action={
          <Button
            variant="text"
            disabled={toEdit === undefined}
            onClick={() => navigator().pushNamed('addFarmer', { extra: toEdit })}
            sx={{
              color: editGreen,
              fontWeight: 700,
              textDecoration: 'underline',
              '&:hover': { textDecoration: 'underline' },
            }}
          >
            {t('farmer.editProfile')}
          </Button>
        }
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <AsyncStateView
          value={farmer}
          loading={<FarmerScreenShimmer />}
          data={(loaded) => <FarmerPage farmer={loaded} />}
        />
      </Box>
    </Box>
  );
}

/**
 * Rendered only with loaded data, so nothing below it has to deal with a missing farmer.
 */
function FarmerPage({ farmer }: { readonly farmer: Farmer }) {
  // Kept here because the button that opens the dialog sits inside the actions row while the
  // dialog is a sibling of that row.
  const [sharing, setSharing] = useState(false);
  // The type of the panels checks that there are three but not which is which. Swapping two would
  // compile and show payments under the livestock tab.
  return (
    <>
      <FarmerScreenHeader farmer={farmer} />
      <FarmerScreenActions
        farmer={farmer}
        extra={
          <Button
            variant="outlined"
            startIcon={<IosShare />}
            onClick={() => setSharing(true)}
            sx={{ minHeight: 48 }}
          >
            {farmerScreenTexts.shareStatement}
          </Button>
        }
      />
      <ShareStatementDialog farmer={farmer} open={sharing} onClose={() => setSharing(false)} />
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <FarmerScreenTabs
        panels={[
          <FarmVisits key="visits" farmer={farmer} />,
          <FarmLivestock key="livestock" farmer={farmer} />,
          <FarmPayments key="payments" farmer={farmer} />,
        ]}
      />
    </>
  );
}
