import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { getAppTheme } from '@/config/theme/app-theme';
import '@/config/theme/fonts';

/** The app theme, its fonts and the baseline page styles for everything inside. */
export function AppThemeProvider({ children }: { readonly children: ReactNode }) {
  const [theme] = useState(getAppTheme);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
