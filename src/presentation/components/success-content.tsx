import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { assetImage } from '@/core/utils/asset-image';

export interface SuccessContentProps {
  readonly title?: string;
  readonly message: string;
  /** What "Close" does; going back by default. */
  readonly onClose?: () => void;
}

function goBack(): void {
  window.history.back();
}

/** The success picture, title and message over a full-width "Close" button. */
export function SuccessContent({ title, message, onClose = goBack }: SuccessContentProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minHeight: '100%',
        pt: 2,
        pb: 6,
      }}
    >
      <Box
        component="img"
        src={assetImage('success.svg')}
        alt=""
        sx={{ width: 200, maxWidth: '60%', height: 'auto' }}
      />
      {title !== undefined && (
        <Typography
          variant="titleLarge"
          component="h1"
          sx={{ fontWeight: 700, textAlign: 'center', px: '60px', mt: 2 }}
        >
          {title}
        </Typography>
      )}
      <Typography
        variant="titleMedium"
        component="p"
        sx={{ fontWeight: 700, textAlign: 'center', px: '60px', mt: 2 }}
      >
        {message}
      </Typography>
      {/* Takes what height is left, but never less than the 48 that keeps "Close" off the message. */}
      <Box sx={{ flex: 1, minHeight: 48 }} />
      <Box sx={{ width: '100%', px: 2 }}>
        <Button variant="contained" fullWidth onClick={onClose} sx={{ height: 50 }}>
          Close
        </Button>
      </Box>
    </Box>
  );
}
