import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import Button from '@mui/material/Button';
import type { Statistics } from '@/domain/entity/statistics';
import { shareOrDownload } from '@/platform/share-file';
import {
  reportCsv,
  reportCsvFileName,
  reportCsvTexts,
} from '@/presentation/screens/reports/report-csv';

// The byte-order mark lets spreadsheet programs read the names' accents as UTF-8.
const byteOrderMark = '\uFEFF';

/** Shares the shown period's visits and payments as a CSV file, or downloads it. */
export function ReportExportButton({ statistics }: { readonly statistics: Statistics }) {
  const exportCsv = () => {
    const file = new File([byteOrderMark + reportCsv(statistics)], reportCsvFileName(new Date()), {
      type: 'text/csv',
    });
    void shareOrDownload(file, reportCsvTexts.shareTitle);
  };
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<FileDownloadOutlined />}
      onClick={exportCsv}
      sx={{ mt: 2, minHeight: 48 }}
    >
      {reportCsvTexts.button}
    </Button>
  );
}
