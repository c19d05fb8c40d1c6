import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { brandColors } from '@/config/theme/brand-colors';
import { FadingCircle } from '@/core/components/fading-circle';
import type { AsyncData, AsyncError, AsyncValue } from '@/core/container/async-value';
import { errorMessage } from '@/core/utils/error-message';

export interface AsyncStateViewProps<T> {
  readonly value: AsyncValue<T>;
  readonly data: (value: T) => ReactNode;
  readonly loading?: ReactNode;
}

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' };

/**
 * Loading, error or data of an asynchronous value. A refresh after an
 * invalidation keeps what was shown; a first load, or a reload because a
 * dependency changed, shows the loading view.
 */
export function AsyncStateView<T>({ value, data, loading }: AsyncStateViewProps<T>) {
  if (value.status !== 'loading') return <Settled value={value} data={data} />;
  if (value.refreshing && value.previous !== undefined) return <Settled value={value.previous} data={data} />;
  return (
    loading ?? (
      <Box sx={centred}>
        <FadingCircle color={brandColors.loaderGreen} size={50} />
      </Box>
    )
  );
}

function Settled<T>({ value, data }: { value: AsyncData<T> | AsyncError; data: (value: T) => ReactNode }) {
  if (value.status === 'data') return data(value.value);
  return (
    <Box sx={centred}>
      <Typography variant="titleLarge" component="p" role="alert" sx={{ color: brandColors.errorRed, textAlign: 'center', px: 2 }}>
        {errorMessage(value.error)}
      </Typography>
    </Box>
  );
}
