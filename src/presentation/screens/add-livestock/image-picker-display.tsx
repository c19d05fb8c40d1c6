/*
 * Shows one chosen photo in a fixed-height frame, with the remove button over a grey strip along
 * the top. An effect turns the file into an object URL and writes it straight to the image element
 * through a ref, so the address never becomes React state.
 */
import Cancel from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
import { t } from '@/core/i18n/texts';

export interface ImagePickerDisplayProps {
  readonly photo: File;
  readonly onRemove: () => void;
  readonly borderColor: string;
}

/** The chosen photo, 210 high and cropped to cover, with a button to take it away. */
export function ImagePickerDisplay({ photo, onRemove, borderColor }: ImagePickerDisplayProps) {
  const image = useRef<HTMLImageElement>(null);
  // The file's address lives as long as this photo is shown.
  useEffect(() => {
    // Effects run after the elements are mounted, so the ref already points at the image here.
    const url = URL.createObjectURL(photo);
    if (image.current !== null) image.current.src = url;
    // An object URL holds its file in memory until it is revoked. When photo A is swapped for B,
    // React revokes A's address before the effect makes B's.
    return () => URL.revokeObjectURL(url);
  }, [photo]);
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: 210,
        border: '1px solid',
        borderColor,
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        ref={image}
        alt={t('livestock.picture')}
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 30,
          bgcolor: 'rgba(158, 158, 158, 0.5)',
        }}
      />
      <IconButton
        aria-label={t('livestock.removePicture')}
        onClick={onRemove}
        size="small"
        sx={{ position: 'absolute', top: 0, right: 0, color: '#FFFFFF' }}
      >
        <Cancel />
      </IconButton>
    </Box>
  );
}
