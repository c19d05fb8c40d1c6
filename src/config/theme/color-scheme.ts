/*
 * Fixes the app's colours as one constant, typed by an interface that names each role. The app
 * theme builds MUI's palette from some of the roles and also carries the whole object, which
 * components read through useTypography. Each role is required, so one added to the interface does
 * not compile until the constant gives it a value.
 */
import { brandColors } from '@/core/theme/brand-colors';

/** The colour roles of the Material colour scheme. */
export interface ColorScheme {
  readonly primary: string;
  /**
   * An "on" role colours the text and icons drawn over the role it names; the theme passes this
   * one to MUI as contrastText.
   */
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  /**
   * The quieter text colour: MUI's text.secondary.
   */
  readonly onSurfaceVariant: string;
  /**
   * The five container roles step from white, "#FFFFFF", down to the darkest, "#E3E2E9"; the
   * lowest is MUI's paper, while surface is the page background.
   */
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  /**
   * Fainter than outline; MUI's divider colour.
   */
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly shadow: string;
  readonly scrim: string;
}

/**
 * Tonal roles around the navy seed (hue about 226°). The primary role is the
 * brand navy itself rather than the seed's tone 40, so that buttons and bars
 * carry the brand colour.
 */
export const colorScheme: ColorScheme = {
  primary: brandColors.navy,
  onPrimary: '#FFFFFF',
  primaryContainer: '#DCE1FF',
  onPrimaryContainer: '#00164E',
  secondary: '#595E72',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#DEE1F9',
  onSecondaryContainer: '#161B2C',
  tertiary: '#745470',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFD7F6',
  onTertiaryContainer: '#2C122A',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  surface: '#FBF8FF',
  onSurface: '#1A1B21',
  onSurfaceVariant: '#45464F',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F4F3FA',
  surfaceContainer: '#EEEDF4',
  surfaceContainerHigh: '#E9E7EF',
  surfaceContainerHighest: '#E3E2E9',
  outline: '#757680',
  outlineVariant: '#C5C6D0',
  inverseSurface: '#2F3036',
  onInverseSurface: '#F1F0F7',
  inversePrimary: '#B5C4FF',
  shadow: '#000000',
  scrim: '#000000',
};
