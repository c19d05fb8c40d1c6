/*
 * Shows the statistics of a chosen period and lets the user change that period. The figures come
 * from the reports controller through useWatch, while useReportFilters holds the applied filter,
 * the open dialog and a count of failed filters. A menu choice goes to choose, which either opens
 * one of the dialogs or goes back to the current month; a dialog's answer goes to applyMonth,
 * applyYear or applyRange, which ask the controller for new figures. The label is drawn from the
 * filter state and the figures from the controller, so the two reach the page by separate paths.
 */
import SortIcon from '@mui/icons-material/Sort';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { bottomBarHeight } from '@/config/router/bottom-bar-height';
import { brandColors } from '@/core/theme/brand-colors';
import { useWatch } from '@/core/container/react';
import { AsyncStateView } from '@/core/shared/async-state-view';
import type { Statistics } from '@/domain/entity/statistics';
import { HiddenScreenTitle } from '@/presentation/components/hidden-screen-title';
import { reportsController } from '@/presentation/controllers/reports-controller';
import { CustomFilterDialog } from '@/presentation/screens/reports/custom-filter-dialog';
import { FilterByMonthDialog } from '@/presentation/screens/reports/filter-by-month-dialog';
import { FilterByYearDialog } from '@/presentation/screens/reports/filter-by-year-dialog';
import { FilterFailedSnackBar } from '@/presentation/screens/reports/filter-failed-snack-bar';
import { FilterMenu } from '@/presentation/screens/reports/filter-menu';
import { PaymentsBottomSheet } from '@/presentation/screens/reports/payments-bottom-sheet';
import { ReportCards } from '@/presentation/screens/reports/report-cards';
import { ReportExportButton } from '@/presentation/screens/reports/report-export-button';
import {
  periodLabel,
  type FilterOption,
  type ReportPeriod,
} from '@/presentation/screens/reports/report-filters';
import { ReportSummaryRows } from '@/presentation/screens/reports/report-summary-rows';
import { ReportsScreenShimmer } from '@/presentation/screens/reports/reports-screen-shimmer';
import { useReportFilters } from '@/presentation/screens/reports/use-report-filters';
import { VisitsBottomSheet } from '@/presentation/screens/reports/visits-bottom-sheet';
import { useTexts } from '@/core/i18n/texts';

interface ReportsContentProps {
  /**
   * A loaded value: the content is built only inside the data callback of AsyncStateView, so
   * nothing here has to handle loading or an error.
   */
  readonly statistics: Statistics;
  /** The filter's period, none for the current month. */
  readonly period: ReportPeriod | undefined;
  /**
   * Gets the bare menu option. The screen hands it to choose, which decides between opening a
   * dialog and reloading, so the content needs no knowledge of the dialogs.
   */
  readonly onChoose: (option: FilterOption) => void;
}

/**
 * The minimum width of 0 lets this flex item become narrower than its content asks for, so a long
 * period label gives way to the filter menu beside it.
 */
function FilterLabel({ label }: { readonly label: string }) {
  const t = useTexts();
  return (
    <Box sx={{ color: brandColors.navy, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <SortIcon fontSize="small" />
        <Typography component="span">{t('reports.filterColon')}</Typography>
      </Box>
      <Typography component="p" sx={{ fontWeight: 700 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * With no period an empty span stands where the label would be. The row spreads its children with
 * space-between, which would put a lone menu at the left edge; the span keeps it at the right.
 */
function ReportsContent({ statistics, period, onChoose }: ReportsContentProps) {
  // One value serves both sheets, so they can't be open together: 'payments' gives the payments
  // sheet open=true and the visits sheet open=false, and undefined closes both. It belongs to this
  // component, so both sheets start closed whenever the content is mounted anew.
  const [sheet, setSheet] = useState<'payments' | 'visits' | undefined>(undefined);
  const closeSheet = () => setSheet(undefined);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
        {period === undefined ? <span /> : <FilterLabel label={periodLabel(period)} />}
        <FilterMenu onChoose={onChoose} />
      </Box>
      <ReportCards statistics={statistics} />
      <ReportSummaryRows
        statistics={statistics}
        onOpenPayments={() => setSheet('payments')}
        onOpenVisits={() => setSheet('visits')}
      />
      <ReportExportButton statistics={statistics} />
      <PaymentsBottomSheet
        statistics={statistics}
        open={sheet === 'payments'}
        onClose={closeSheet}
      />
      <VisitsBottomSheet statistics={statistics} open={sheet === 'visits'} onClose={closeSheet} />
    </>
  );
}

/** The Reports tab: the figures of a period, its filters, and the lists behind the figures. */
export function ReportsScreen() {
  const t = useTexts();
  // This is the whole async state, not just its data, because AsyncStateView needs it to choose
  // between the shimmer, an error and the figures.
  const statistics = useWatch(reportsController);
  // Called here and not in ReportsContent, so the filter and the open dialog outlive the content
  // when another state takes its place. The failure count is also the snack bar's key: going from
  // 1 to 2 makes React mount a new snack bar instead of keeping the earlier one.
  const reports = useReportFilters();
  // Each dialog opens with the values last applied for its own kind, as far as the state still has
  // them. After applyYear('2024') the year dialog gets 2024, the month dialog gets neither year
  // nor month, and the custom dialog still gets the last range.
  const { filters } = reports;
  return (
    <Box
      component="main"
      sx={{
        px: 2,
        pt: 4,
        pb: 2,
        minHeight: `calc(100dvh - ${bottomBarHeight}px)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <HiddenScreenTitle>{t('reports.title')}</HiddenScreenTitle>
      {/* Each state fills the page, so that an error message sits in its middle. */}
      <Box sx={{ flex: 1, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
        <AsyncStateView
          value={statistics}
          loading={<ReportsScreenShimmer />}
          data={(value) => (
            <Box>
              <ReportsContent
                statistics={value}
                period={filters.period}
                onChoose={(option) => void reports.choose(option)}
              />
            </Box>
          )}
        />
      </Box>
      {reports.dialog === 'month' && (
        <FilterByMonthDialog
          year={filters.monthFilterYear}
          month={filters.monthFilterMonth}
          onSelected={(year, month) => void reports.applyMonth(year, month)}
          onClose={reports.closeDialog}
        />
      )}
      {reports.dialog === 'year' && (
        <FilterByYearDialog
          year={filters.filterYear}
          onSelected={(year) => void reports.applyYear(year)}
          onClose={reports.closeDialog}
        />
      )}
      {reports.dialog === 'custom' && (
        <CustomFilterDialog
          start={filters.rangeStart}
          end={filters.rangeEnd}
          onSelected={(start, end) => void reports.applyRange(start, end)}
          onClose={reports.closeDialog}
        />
      )}
      {reports.failures > 0 && <FilterFailedSnackBar key={reports.failures} />}
    </Box>
  );
}
