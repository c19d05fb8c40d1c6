import Box from '@mui/material/Box';

/** A plain lead-in followed by a bold blue link text, as in "Don't have an account? Sign up". */
export function TwoPartLabel({ first, second }: { first: string; second: string }) {
  return (
    <Box component="span" sx={{ textTransform: 'none', color: 'text.primary', fontWeight: 400 }}>
      {first}
      <Box component="span" sx={{ fontWeight: 700, color: 'info.dark' }}>
        {second}
      </Box>
    </Box>
  );
}
