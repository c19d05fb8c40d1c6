import type { TextStyleName } from '@/core/theme/text-theme';

const headingOf: Record<TextStyleName, string> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h1',
  headlineMedium: 'h1',
  headlineSmall: 'h1',
  titleLarge: 'h2',
  titleMedium: 'h3',
  titleSmall: 'h3',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

/**
 * The props MUI components take from the app theme. They reach the components through MUI's default
 * props context, which the app sets at its root without the rest of MUI's theme provider (see
 * `ZurivaApp`); the theme carries them too, for the theme provider of the tests and dev server.
 */
export const componentDefaults = {
  MuiTypography: { variantMapping: headingOf },
  MuiFab: { color: 'primary' },
} as const;
