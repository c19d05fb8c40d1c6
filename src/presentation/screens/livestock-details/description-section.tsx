/*
 * Stacks a label and its value as two paragraphs; `minWidth: 0` and `overflowWrap: 'anywhere'` let
 * a long unbroken value wrap inside a flex row instead of widening it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A small grey label over its value in bold grey. */
export function DescriptionSection({
  label,
  value,
}: {
  readonly label: string;
  readonly value: string;
}) {
  return (
    <Box sx={{ minWidth: 0, textAlign: 'start' }}>
      <Typography variant="bodySmall" component="p" sx={{ color: 'grey.700' }}>
        {label}
      </Typography>
      <Typography
        variant="titleMedium"
        component="p"
        sx={{ color: 'grey.800', fontWeight: 700, overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </Box>
  );
}
