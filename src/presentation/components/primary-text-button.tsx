import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface PrimaryTextButtonProps {
  readonly onClick?: () => void;
  readonly children: ReactNode;
  readonly sx?: SxProps<Theme>;
}

/** A flat text button; its label may be any view, such as two differently styled texts. */
export function PrimaryTextButton({ onClick, children, sx }: PrimaryTextButtonProps) {
  return (
    <Button variant="text" onClick={onClick} disabled={onClick === undefined} sx={sx}>
      {children}
    </Button>
  );
}
