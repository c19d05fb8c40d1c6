import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PageLoader } from '@/presentation/components/page-loader';

/** A full-height page that `PageLoader` covers while its controller's action runs. */
export function LoadingPage({
  loading,
  children,
}: {
  readonly loading: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Box
      sx={{ position: 'relative', minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      {children}
      {loading && <PageLoader />}
    </Box>
  );
}
