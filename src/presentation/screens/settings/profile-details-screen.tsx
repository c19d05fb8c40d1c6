/*
 * Shows a notice that the profile page is still to come, under a title bar. The bar's back control
 * and the button below the notice share one handler, which pops the current page through the
 * navigator from the container. The page loads nothing and keeps no state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { bottomBarHeight } from '@/config/router/bottom-bar-height';
import { useTypography } from '@/config/theme/use-typography';
import { useContainer } from '@/core/container/react';
import { assetImage } from '@/core/utils/asset-image';
import { TitledAppBar } from '@/presentation/components/titled-app-bar';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';

/** The profile page, not built yet: it says so and leads back. */
export function ProfileDetailsScreen() {
  const container = useContainer();
  const { textTheme } = useTypography();
  // The navigator is read on the click, not while rendering, so drawing the page doesn't depend on
  // it.
  const back = () => container.read(navigatorEntry).pop();
  // The height leaves out the bottom bar, so the page fills just the space above it. The flexible
  // boxes around the notice share the spare height 1 to 2: with 300px left over, 100px go above
  // and 200px below, which places the notice a little over the middle.
  return (
    <Box
      sx={{
        minHeight: `calc(100dvh - ${bottomBarHeight}px)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitledAppBar title="Profile Details" onBack={back} />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}
      >
        <Box sx={{ flex: 1 }} />
        <Box
          component="img"
          src={assetImage('coming-soon.png')}
          alt=""
          sx={{ width: 100, height: 100 }}
        />
        <Box sx={{ height: 16 }} />
        <Typography sx={{ ...textTheme.titleMedium, textAlign: 'center' }}>
          Profile Details Coming Soon...
        </Typography>
        <Box sx={{ height: 12 }} />
        <Button variant="contained" fullWidth onClick={back} sx={{ height: 50 }}>
          Go Back
        </Button>
        <Box sx={{ flex: 2 }} />
      </Box>
    </Box>
  );
}
