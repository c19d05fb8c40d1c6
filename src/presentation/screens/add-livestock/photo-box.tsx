/*
 * Swaps between a wide button that asks for a picture and the display of the picture, depending on
 * whether a photo is given. It keeps no state: the parent owns the photo, and the box changes only
 * when the parent passes a different one after a callback.
 */
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ImagePickerDisplay } from '@/presentation/screens/add-livestock/image-picker-display';
import { t } from '@/core/i18n/texts';

/**
 * Shared by the dashed outline and, as the border colour, by the inner frame round the photo.
 */
const dashed = '#9E9E9E';

export interface PhotoBoxProps {
  readonly photo: File | undefined;
  /**
   * Offered only while there is no photo, so from this box a picture is replaced by removing it
   * first.
   */
  readonly onTake: () => void;
  readonly onRemove: () => void;
}

/** The dashed box: a tap takes a picture; once there is one, it shows it. */
export function PhotoBox({ photo, onTake, onRemove }: PhotoBoxProps) {
  return (
    <Box sx={{ border: `2px dashed ${dashed}`, borderRadius: '8px', p: 1 }}>
      {photo === undefined ? (
        <ButtonBase
          onClick={onTake}
          sx={{
            width: '100%',
            minHeight: 160,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            borderRadius: '6px',
          }}
        >
          <Typography component="span" sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center' }}>
            {t('livestock.takePicture')}
          </Typography>
          <AddAPhotoOutlined sx={{ color: 'grey.500', fontSize: 40 }} />
        </ButtonBase>
      ) : (
        <ImagePickerDisplay photo={photo} onRemove={onRemove} borderColor={dashed} />
      )}
    </Box>
  );
}
