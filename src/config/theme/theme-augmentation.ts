/*
 * Extends MUI's own types so that the app theme's extra fields and text style names compile; it
 * adds nothing at run time. Its imports make it a module, so that the declarations below merge
 * with MUI's instead of replacing them. The values come from the app theme, and a style name has
 * to appear in each of the three lists below to be usable throughout.
 */
import type { CSSProperties } from 'react';
import type { ColorScheme } from '@/config/theme/color-scheme';
import type { TextTheme } from '@/core/theme/text-theme';

// The app theme carries the Material text theme and colour scheme beside MUI's
// own palette, and the text styles are Typography variants by their Material names.
declare module '@mui/material/styles' {
  // Required here, so that code reading a theme needs no check for undefined.
  interface Theme {
    textTheme: TextTheme;
    colorScheme: ColorScheme;
  }
  // Optional here, since createTheme also takes options without them.
  interface ThemeOptions {
    textTheme?: TextTheme;
    colorScheme?: ColorScheme;
  }
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

/**
 * Lets Typography accept these names as its variant prop; the element each one renders comes from
 * variantMapping in the component defaults.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}
