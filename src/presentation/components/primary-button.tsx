import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';

export interface PrimaryButtonProps {
  readonly label: string;
  /** Without one the button is disabled. */
  readonly onClick?: () => void;
  readonly fullWidth?: boolean;
  readonly height?: number;
  readonly sx?: SxProps<Theme>;
}

/** The raised navy button with corners of radius 10. */
export function PrimaryButton({
  label,
  onClick,
  fullWidth = false,
  height,
  sx,
}: PrimaryButtonProps) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      disabled={onClick === undefined}
      fullWidth={fullWidth}
      sx={[{ borderRadius: '10px', height }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {label}
    </Button>
  );
}
