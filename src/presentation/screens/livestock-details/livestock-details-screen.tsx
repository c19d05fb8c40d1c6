/*
 * Shows one animal and lets the vet edit or delete it. The animal comes with the navigation as the
 * route's extra, and a fallback screen is drawn when there is none that fits. The inner component
 * works with the controller of the farmer's animals: it sends the delete there, and takes the
 * loader and the error dialog from its state. The services list gets only the two ids.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRouteExtra } from '@/config/router/use-route-extra';
import { showPlainSnackBar } from '@/core/components/show-snack-bar';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { showAlertDialogOnceOnError } from '@/core/utils/show-alert-dialog-once-on-error';
import { isLivestock } from '@/domain/entity/is-livestock';
import { ageFromDob, type Livestock } from '@/domain/entity/livestock';
import { useConfirmDialog } from '@/presentation/components/confirm-dialog';
import { HiddenScreenTitle } from '@/presentation/components/hidden-screen-title';
import { PageLoader } from '@/presentation/components/page-loader';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import { DescriptionSection } from '@/presentation/screens/livestock-details/description-section';
import { LivestockServicesList } from '@/presentation/screens/livestock-details/livestock-services-list';
import { LivestockPhoto } from '@/presentation/screens/livestock/livestock-photo';
import { livestockKindName } from '@/presentation/screens/livestock/livestock-kind-name';
import { MissingExtraScreen } from '@/presentation/screens/missing-extra/missing-extra-screen';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';

const darkBlue = '#0D2A6B';
/**
 * Shared by both buttons, which add their own margin and background colours. `as const` keeps a
 * value such as 'none' a literal type; widened to `string`, it would no longer fit what `sx`
 * accepts for `textTransform`.
 */
const actionButton = {
  height: 50,
  borderRadius: '10px',
  color: darkBlue,
  textTransform: 'none',
  fontWeight: 600,
  boxShadow: 'none',
} as const;

/** One animal: photo, kind, age and name, the services rendered to it, edit and delete. */
export function LivestockDetailsScreen() {
  // What a route carries is not known at compile time, so `isLivestock` checks it at run time, and
  // the screen goes on only with a value that passes.
  const livestock = useRouteExtra(isLivestock);
  if (livestock === undefined)
    return <MissingExtraScreen subject="This animal" back="home" backLabel="Go to Home" />;
  // The details are a component of their own because hooks may not follow an early return: theirs
  // run only once there is an animal.
  return <LivestockDetails livestock={livestock} />;
}

/**
 * Draws the page from the animal it is given and uses the watched controller only for progress,
 * errors and the delete. The fields on screen therefore come from the prop, not from the
 * controller's list.
 */
function LivestockDetails({ livestock }: { readonly livestock: Livestock }) {
  const container = useContainer();
  // The entry is chosen by the farmer's id, not the animal's, so the status watched below belongs
  // to all of that farmer's animals together.
  const entry = farmerLivestockControllerFamily(livestock.farmerId);
  const animals = useWatch(entry);
  // Runs on a change of state rather than during rendering, so opening a dialog is not a side
  // effect of drawing the page. The previous state is not needed; the helper gets only the new
  // one.
  useListen(entry, (_, next) => showAlertDialogOnceOnError(next));
  const { confirm, dialog } = useConfirmDialog({
    title: 'Please confirm',
    message: 'Are you sure you want to delete this livestock?',
  });
  // A function, so that the navigator is read when a button is pressed and not on each render.
  const navigator = () => container.read(navigatorEntry);
  // Worked out once because the hidden title, the photo's alternative text and the type section
  // must all name the animal alike.
  const kind = livestockKindName(livestock);

  const deleteLivestock = async () => {
    // `confirm` resolves once the vet has answered the dialog rendered at the end of the page;
    // without a yes, nothing is sent.
    if (!(await confirm())) return;
    const deleted = await container
      .controller(entry)
      .deleteLivestock(livestock.farmerId, livestock.id);
    // The text depends only on the result of the call. On a refusal it appears besides the error
    // dialog, which the listener above opens from the controller's state.
    showPlainSnackBar(deleted ? 'Livestock deleted successfully' : 'Failed to delete livestock');
  };

  return (
    <Box sx={{ position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ position: 'relative', flexShrink: 0 }}>
        <HiddenScreenTitle>{`${kind} ${livestock.name}`}</HiddenScreenTitle>
        <LivestockPhoto
          iconUrl={livestock.iconUrl}
          height={200}
          alt={`${kind} ${livestock.name}`}
        />
        <IconButton
          aria-label="Back"
          onClick={() => navigator().pop()}
          sx={{
            position: 'absolute',
            top: 8,
            left: 8,
            color: '#FFFFFF',
            bgcolor: 'rgba(0, 0, 0, 0.35)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.5)' },
          }}
        >
          <ArrowBack />
        </IconButton>
      </Box>
      <Box
        component="main"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          px: 2,
          py: 1.5,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <DescriptionSection label="Livestock Type" value={kind} />
          <DescriptionSection label="Age" value={ageFromDob(livestock)} />
          <DescriptionSection label="Name" value={livestock.name} />
        </Box>
        <Typography
          variant="titleMedium"
          component="h2"
          sx={{ mt: 6, mb: 2, fontWeight: 700, color: 'grey.700' }}
        >
          Services offered
        </Typography>
        <Box sx={{ flex: 1, minHeight: 80, overflowY: 'auto' }}>
          <LivestockServicesList farmerId={livestock.farmerId} livestockId={livestock.id} />
        </Box>
        <Button
          variant="contained"
          fullWidth
          onClick={() =>
            navigator().pushNamed('farmerEditLivestock', {
              params: { livestockId: livestock.id, farmerId: livestock.farmerId },
              extra: livestock,
            })
          }
          sx={{ ...actionButton, mt: 2, bgcolor: '#D6E6FF', '&:hover': { bgcolor: '#C4DAFF' } }}
        >
          Edit details
        </Button>
        <Button
          variant="contained"
          fullWidth
          onClick={() => void deleteLivestock()}
          sx={{ ...actionButton, mt: 2, bgcolor: '#FFD6D6', '&:hover': { bgcolor: '#FFC4C4' } }}
        >
          Delete livestock
        </Button>
        {animals.status === 'loading' && <PageLoader />}
      </Box>
      {dialog}
    </Box>
  );
}
