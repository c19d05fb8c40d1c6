/*
 * Lists the period's counts as a column of cards, each with an icon, a title and a number. A row
 * becomes a button only when it is given a handler, so payments and visits can be opened while
 * customers is plain text. The lists themselves belong to the caller, which is told of a tap
 * through the two callbacks.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { assetImage } from '@/core/utils/asset-image';
import type { Statistics } from '@/domain/entity/statistics';
import { t } from '@/core/i18n/texts';

interface SummaryRowProps {
  readonly icon: string;
  readonly title: string;
  readonly count: number;
  /** Without it the row is not a button. */
  readonly onOpen?: () => void;
}

/**
 * Returns a fragment, so the icon, title and count become direct flex items of whichever container
 * holds them. The title takes the spare width and pushes the count to the far edge. The empty
 * `alt` keeps the icon out of a button's accessible name, which is then title and count.
 */
function RowContent({ icon, title, count }: Omit<SummaryRowProps, 'onOpen'>): ReactNode {
  return (
    <>
      <Box
        component="img"
        src={assetImage(icon)}
        alt=""
        sx={{ width: 25, height: 25, flexShrink: 0 }}
      />
      <Typography component="span" sx={{ flex: 1, fontSize: 16 }}>
        {title}
      </Typography>
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 16 }}>
        {count}
      </Typography>
    </>
  );
}

/**
 * The full width matters for the button form, which would otherwise shrink to its content.
 */
const rowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  px: 2,
  minHeight: 56,
  width: '100%',
};

/**
 * `onOpen` is split off so that the rest can be spread into the content unchanged. Both forms
 * share one style; the button adds left alignment because buttons centre their text.
 */
function SummaryRow({ onOpen, ...content }: SummaryRowProps) {
  return (
    <Card elevation={1}>
      {onOpen === undefined ? (
        <Box sx={rowSx}>
          <RowContent {...content} />
        </Box>
      ) : (
        <ButtonBase onClick={onOpen} sx={{ ...rowSx, textAlign: 'left' }}>
          <RowContent {...content} />
        </ButtonBase>
      )}
    </Card>
  );
}

export interface ReportSummaryRowsProps {
  readonly statistics: Statistics;
  readonly onOpenPayments: () => void;
  readonly onOpenVisits: () => void;
}

/** The counts of the period; payments and visits open their lists. */
export function ReportSummaryRows({
  statistics,
  onOpenPayments,
  onOpenVisits,
}: ReportSummaryRowsProps) {
  // Customers gets no `onOpen` and so cannot be pressed.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
      <SummaryRow
        icon="payment-method 1.svg"
        title={t('tabs.payments')}
        count={statistics.paymentsCount}
        onOpen={onOpenPayments}
      />
      <SummaryRow
        icon="stethoscope.svg"
        title={t('reports.vetVisits')}
        count={statistics.visitsCount}
        onOpen={onOpenVisits}
      />
      <SummaryRow
        icon="farmer.svg"
        title={t('reports.customers')}
        count={statistics.farmersCount}
      />
    </Box>
  );
}
