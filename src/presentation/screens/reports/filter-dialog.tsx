import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { useWatch } from '@/core/container/react';
import { reportsController } from '@/presentation/controllers/reports-controller';
import { PageLoader } from '@/presentation/components/page-loader';
import { t } from '@/core/i18n/texts';

/** The drop-downs are white like the dialog: a thin frame shows where they are. */
export const dropdownFrameSx = {
  border: 1,
  borderColor: 'grey.400',
  borderRadius: '10px',
} as const;

export interface FilterDialogProps {
  readonly title: string;
  readonly onClose: () => void;
  readonly onFilter: () => void;
  /** "Filter" waits for what the filter needs. */
  readonly canFilter?: boolean;
  readonly fullWidth?: boolean;
  /** A white page instead of the theme's dialog colour. */
  readonly white?: boolean;
  readonly children: ReactNode;
}

/** The frame of the filter dialogs: title, fields, the outlined "Filter" button, a loader while loading. */
export function FilterDialog({
  title,
  onClose,
  onFilter,
  canFilter = true,
  fullWidth = false,
  white = false,
  children,
}: FilterDialogProps) {
  const titleId = useId();
  const loading = useWatch(reportsController).status === 'loading';
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth={fullWidth}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            position: 'relative',
            m: 2,
            ...(fullWidth ? { width: 'calc(100% - 32px)' } : {}),
            ...(white ? { bgcolor: '#FFFFFF', backgroundImage: 'none' } : {}),
          },
        },
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          {children}
          <Button
            variant="outlined"
            fullWidth
            disabled={!canFilter}
            onClick={onFilter}
            sx={{ height: 50, borderRadius: '10px', fontWeight: 700 }}
          >
            {t('reports.filter')}
          </Button>
        </Box>
      </DialogContent>
      {loading && <PageLoader />}
    </Dialog>
  );
}
