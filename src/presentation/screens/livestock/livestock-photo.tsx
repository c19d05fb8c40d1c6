/*
 * Chooses between an animal's own photo and a bundled drawing, both at full width and the given
 * height.
 */
import Box from '@mui/material/Box';
import { assetImage } from '@/core/utils/asset-image';
import { NetworkPhoto } from '@/presentation/screens/livestock/network-photo';

export interface LivestockPhotoProps {
  readonly iconUrl: string | undefined;
  readonly height: number;
  readonly alt: string;
}

/** The animal's photo, or the drawing of livestock when it has none. */
export function LivestockPhoto({ iconUrl, height, alt }: LivestockPhotoProps) {
  // An empty address counts as no photo, so it gets the drawing and not NetworkPhoto's failure
  // icon.
  if (iconUrl !== undefined && iconUrl !== '')
    return <NetworkPhoto url={iconUrl} height={height} alt={alt} />;
  return (
    <Box
      component="img"
      src={assetImage('livestock.png')}
      alt={alt}
      sx={{ display: 'block', width: '100%', height, objectFit: 'cover' }}
    />
  );
}
