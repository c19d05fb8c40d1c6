import { createTheme, type Theme } from '@mui/material/styles';
import { brandColors } from '@/core/theme/brand-colors';
import { colorScheme } from '@/config/theme/color-scheme';
import { componentDefaults } from '@/config/theme/component-defaults';
import { fontFamily, textTheme } from '@/core/theme/text-theme';
import { minTouchTarget, touchTargetArea } from '@/core/theme/touch-target';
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
    // Every control a vet taps takes a thumb, whatever it draws: buttons of every kind, icon buttons,
    // check boxes, tabs and menu items are ButtonBase; text links that act are Link buttons; the
    // underlined fields are the only ones drawn lower than that.
    MuiButtonBase: { styleOverrides: { root: { '&::after': touchTargetArea } } },
    MuiLink: {
      styleOverrides: { button: { position: 'relative', '&::after': touchTargetArea } },
    },
    MuiInput: { styleOverrides: { root: { minHeight: minTouchTarget } } },
    // Menu rows reach each other, so their own height is their target.
    MuiMenuItem: { styleOverrides: { root: { minHeight: minTouchTarget } } },
    // A chip's delete mark: drawn at its size, a thumb's target around it, above the chip's own.
    MuiChip: {
      styleOverrides: {
        deleteIcon: {
          position: 'relative',
          zIndex: 1,
          boxSizing: 'content-box',
          padding: (minTouchTarget - 22) / 2,
          margin: `-${(minTouchTarget - 22) / 2}px ${5 - (minTouchTarget - 22) / 2}px -${(minTouchTarget - 22) / 2}px ${-6 - (minTouchTarget - 22) / 2}px`,
        },
      },
    },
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
