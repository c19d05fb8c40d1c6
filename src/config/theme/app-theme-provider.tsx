import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appTheme } from '@/config/theme/app-theme';
import '@/config/theme/fonts';

/** The app theme, its fonts and the baseline page styles for everything inside. */
export function AppThemeProvider({ children }: { readonly children: ReactNode }) {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
