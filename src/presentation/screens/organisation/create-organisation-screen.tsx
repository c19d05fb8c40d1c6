/*
 * Shows a picture, a title, an introduction and one button that leads to the organisation details.
 * It keeps no state and makes no request; the organisation is created on the next screen.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTypography } from '@/config/theme/use-typography';
import { useContainer } from '@/core/container/react';
import { assetImage } from '@/core/utils/asset-image';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { useTexts } from '@/core/i18n/texts';

/** Where a verified vet without an organisation is held: what an admin can do, and the way on. */
export function CreateOrganisationScreen() {
  const t = useTexts();
  // The navigator is read from the container when the button is clicked, so this screen doesn't
  // watch it. The details are pushed on top, which lets their back button pop to this screen.
  const container = useContainer();
  const { textTheme } = useTypography();
  // The column is at least as tall as the viewport, and the growing box above the button takes up
  // the spare height, which puts the button near the bottom. On a short screen that box still
  // leaves a gap of 24 pixels and the page scrolls. The picture's empty `alt` has screen readers
  // pass over it as decoration.
  return (
    <Stack
      component="main"
      sx={{ minHeight: '100dvh', alignItems: 'center', px: 2, pt: '64px', pb: '48px' }}
    >
      <Box
        component="img"
        src={assetImage('organization.svg')}
        alt=""
        sx={{ height: 200, maxWidth: '100%' }}
      />
      <Box sx={{ height: 48, flexShrink: 0 }} />
      <Typography
        component="h1"
        sx={{ ...textTheme.titleLarge, fontWeight: 700, textAlign: 'center' }}
      >
        {t('org.createTitle')}
      </Typography>
      <Box sx={{ height: 32, flexShrink: 0 }} />
      <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>
        {t('org.createIntro')}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <PrimaryButton
        label={t('org.create')}
        fullWidth
        height={50}
        style={{ maxWidth: 480 }}
        onClick={() => container.read(navigatorEntry).pushNamed('organisationDetails')}
      />
    </Stack>
  );
}
