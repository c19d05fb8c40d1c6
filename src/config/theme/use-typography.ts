/*
 * Gives components the two fields that the app theme adds to MUI's.
 */
import { useTheme } from '@mui/material/styles';
import type { ColorScheme } from '@/config/theme/color-scheme';
import type { TextTheme } from '@/core/theme/text-theme';
import '@/config/theme/theme-augmentation';

export interface TypograpyUtils {
  readonly textTheme: TextTheme;
  readonly colors: ColorScheme;
}

/** The current theme's text styles and colour scheme. */
export function useTypography(): TypograpyUtils {
  // A theme built without these fields would give undefined here, whatever the types say.
  const theme = useTheme();
  return { textTheme: theme.textTheme, colors: theme.colorScheme };
}
