import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetImage } from '@/core/utils/asset-image';

export interface EmptyListProps {
  readonly message: string;
}

/** The empty-box picture and a message, in a list that can still be scrolled (and so pulled). */
export function EmptyList({ message }: EmptyListProps) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, overflowY: 'auto', height: '100%' }}>
      <Box component="li" sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          component="img"
          src={assetImage('empty-box.svg')}
          alt=""
          sx={{ width: 200, maxWidth: '100%', height: 'auto' }}
        />
      </Box>
      <Box component="li">
        <Typography
          variant="titleMedium"
          component="p"
          sx={{ fontWeight: 700, textAlign: 'center' }}
        >
          {message}
        </Typography>
      </Box>
    </Box>
  );
}
