/*
 * Lays out the top of the farmer page, with the picture in its round holder beside the name, phone
 * number, farm and balance chip. Everything shown is worked out from the farmer passed in, and no
 * state is kept. One exported height sets the size of the circle and the least height of the
 * header, and the loading placeholder uses it too.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { assetImage } from '@/core/utils/asset-image';
import { formatCurrency } from '@/core/utils/formatters';
import { toTitleCase } from '@/core/utils/string-utils';
import type { Farmer } from '@/domain/entity/farmer';
import { farmerDisplayName } from '@/domain/entity/farmer-display-name';

/**
 * In pixels, and only a minimum for the header: long texts may make it taller while the circle
 * stays 100 by 100.
 */
export const farmerHeaderHeight = 100;

/**
 * The clamp to two lines needs the box display, the vertical orientation and the hidden overflow
 * together. Breaking anywhere lets a long word without spaces wrap instead of running out of the
 * column.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/** The round light-green holder of the farmer picture, as wide as the header is high. */
export function FarmerPictureHolder({ children }: { readonly children?: ReactNode }) {
  // Shrinking is switched off because a long name beside it could otherwise squeeze the circle
  // into an oval.
  return (
    <Box
      sx={{
        width: farmerHeaderHeight,
        height: farmerHeaderHeight,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: brandColors.lightGreen,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The farmer's picture, name, farm and what the farmer still owes. */
export function FarmerScreenHeader({ farmer }: { readonly farmer: Farmer }) {
  // One flag picks both the chip's colour and its text, so the two cannot disagree. A balance of
  // 1500 gives the red chip with "Ksh 1,500.00", 0 the green one with "No balance", and a negative
  // amount counts as non-zero and is red as well.
  const owes = farmer.balance !== 0;
  // The empty alt marks the picture as decoration, since it is the same for each farmer. A minimum
  // width of 0 lets the text column become narrower than its longest text, so that it wraps.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: farmerHeaderHeight, px: 2 }}
    >
      <FarmerPictureHolder>
        <Box
          component="img"
          src={assetImage('farmer.svg')}
          alt=""
          sx={{ height: 50, width: 'auto' }}
        />
      </FarmerPictureHolder>
      <Box
        sx={{
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 0.5,
        }}
      >
        <Typography variant="titleMedium" component="h2" sx={{ ...twoLines, fontSize: 18 }}>
          {farmerDisplayName(farmer)}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ color: 'grey.800' }}>
          {farmer.msisdn}
        </Typography>
        <Typography variant="titleSmall" component="p" sx={{ ...twoLines, fontWeight: 700 }}>
          {toTitleCase(farmer.farmName)}
        </Typography>
        <Typography
          variant="labelMedium"
          component="p"
          sx={{
            fontWeight: 700,
            px: 1.25,
            py: 0.5,
            borderRadius: '8px',
            bgcolor: owes ? brandColors.snackLightRed : brandColors.lightGreen,
          }}
        >
          {owes ? `Balance:  ${formatCurrency(farmer.balance)}` : 'No balance'}
        </Typography>
      </Box>
    </Box>
  );
}
