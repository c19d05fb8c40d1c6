import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTypography } from '@/config/theme/use-typography';
import { assetImage } from '@/core/utils/asset-image';

export interface ScreenIntroProps {
  /** A picture under "assets/images/", such as "password.svg". */
  readonly image: string;
  /** The picture's size as the screen draws it; a cover fit crops what does not fit. */
  readonly imageSize: { readonly width?: number; readonly height: number };
  readonly imageAlt?: string;
  readonly title: string;
  readonly subtitle?: string;
}

/** The picture, bold title and grey line that open the account screens. */
export function ScreenIntro({
  image,
  imageSize,
  imageAlt = '',
  title,
  subtitle,
}: ScreenIntroProps) {
  const { textTheme } = useTypography();
  return (
    <>
      <Box
        component="img"
        src={assetImage(image)}
        alt={imageAlt}
        sx={{ width: imageSize.width, height: imageSize.height, objectFit: 'cover', flexShrink: 0 }}
      />
      <Typography
        component="h1"
        sx={{ ...textTheme.titleLarge, fontWeight: 700, textAlign: 'center' }}
      >
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>{subtitle}</Typography>
      )}
    </>
  );
}
