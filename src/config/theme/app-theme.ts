import { createTheme, type Theme } from '@mui/material/styles';
import { brandColors } from '@/core/theme/brand-colors';
import { colorScheme } from '@/config/theme/color-scheme';
import { componentDefaults } from '@/config/theme/component-defaults';
import { fontFamily, textTheme } from '@/core/theme/text-theme';
import '@/config/theme/theme-augmentation';

const navyHover = '#0D2466';

/**
 * The application's theme: navy brand scheme, Inter throughout, Material type scale. Built once, as
 * the module loads; the build hands it to MUI as its default theme (see vite.config.ts), which is how
 * MUI's components get it: the built app has no MUI theme provider.
 */
export const appTheme: Theme = createTheme({
  textTheme,
  colorScheme,
  palette: {
    primary: { main: brandColors.navy, contrastText: colorScheme.onPrimary },
    secondary: { main: colorScheme.secondary, contrastText: colorScheme.onSecondary },
    error: { main: colorScheme.error, contrastText: colorScheme.onError },
    background: { default: colorScheme.surface, paper: colorScheme.surfaceContainerLowest },
    text: { primary: colorScheme.onSurface, secondary: colorScheme.onSurfaceVariant },
    divider: colorScheme.outlineVariant,
  },
  typography: {
    fontFamily,
    ...textTheme,
    h1: textTheme.displayLarge,
    h2: textTheme.displayMedium,
    h3: textTheme.displaySmall,
    h4: textTheme.headlineMedium,
    h5: textTheme.headlineSmall,
    h6: textTheme.titleLarge,
    subtitle1: textTheme.titleMedium,
    subtitle2: textTheme.titleSmall,
    body1: textTheme.bodyLarge,
    body2: textTheme.bodyMedium,
    caption: textTheme.bodySmall,
    overline: textTheme.labelSmall,
    button: { ...textTheme.titleMedium, textTransform: 'none' },
  },
  components: {
    MuiTypography: { defaultProps: componentDefaults.MuiTypography },
    MuiButton: {
      styleOverrides: {
        contained: {
          backgroundColor: brandColors.navy,
          color: colorScheme.onPrimary,
          '&:hover': { backgroundColor: navyHover },
        },
        outlined: {
          backgroundColor: '#FFFFFF',
          color: brandColors.navy,
          borderColor: brandColors.navy,
        },
        text: { ...textTheme.labelLarge, textTransform: 'none' },
      },
    },
    MuiFab: {
      defaultProps: componentDefaults.MuiFab,
      styleOverrides: {
        root: {
          backgroundColor: brandColors.navy,
          color: colorScheme.onPrimary,
          textTransform: 'none',
          '&:hover': { backgroundColor: navyHover },
        },
      },
    },
  },
});
