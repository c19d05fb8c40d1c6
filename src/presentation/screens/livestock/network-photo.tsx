import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { ShimmerBox } from '@/presentation/components/shimmer-box';

export interface NetworkPhotoProps {
  readonly url: string;
  readonly height: number;
  readonly alt: string;
}

/**
 * A photo from the records service, full width and cropped to cover; the browser's cache keeps it
 * (the service serves photos for long caching). A shimmer shows while it loads, an icon if it fails.
 */
export function NetworkPhoto({ url, height, alt }: NetworkPhotoProps) {
  const [shown, setShown] = useState<{ url: string; state: 'loading' | 'loaded' | 'failed' }>({
    url,
    state: 'loading',
  });
  const state = shown.url === url ? shown.state : 'loading';
  return (
    <Box sx={{ position: 'relative', width: '100%', height, bgcolor: 'grey.100' }}>
      {state !== 'failed' && (
        <Box
          component="img"
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setShown({ url, state: 'loaded' })}
          onError={() => setShown({ url, state: 'failed' })}
          sx={{ display: 'block', width: '100%', height, objectFit: 'cover' }}
        />
      )}
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0 }} aria-hidden>
          <ShimmerBox height={height} width="100%" radius={0} />
        </Box>
      )}
      {state === 'failed' && (
        <Box
          role="img"
          aria-label={`${alt} could not be loaded`}
          sx={{
            height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'grey.500',
          }}
        >
          <BrokenImageOutlined fontSize="large" />
        </Box>
      )}
    </Box>
  );
}
