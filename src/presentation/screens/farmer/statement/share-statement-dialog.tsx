/*
 * The dialog turns records already read by two controllers into a statement and hands it to the
 * device's share or download helpers. StatementForm watches the farmer's visits and payments and
 * keeps both share buttons disabled until both lists hold data. A press runs share, which builds
 * the statement for the chosen period, renders it as PDF or text and passes it on under a file
 * name made from the farmer and the day. The PDF module comes in through a dynamic import, warmed
 * up when the form mounts and awaited again when a PDF is asked for.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useId, useState } from 'react';
import { AsyncValue } from '@/core/container';
import { useWatch } from '@/core/container/react';
import { errorMessage } from '@/core/utils/error-message';
import type { Farmer } from '@/domain/entity/farmer';
import { farmerDisplayName } from '@/domain/entity/farmer-display-name';
import { shareOrDownload, shareTextOrDownload } from '@/platform/share-file';
import { Loader } from '@/presentation/components/loader';
import { farmerPaymentsControllerFamily } from '@/presentation/controllers/farmer-payments-controller';
import { farmerVetVisitsControllerFamily } from '@/presentation/controllers/farmer-vet-visits-controller';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import {
  buildStatement,
  type StatementPeriod,
} from '@/presentation/screens/farmer/statement/farmer-statement';
import { statementText } from '@/presentation/screens/farmer/statement/statement-text';
import { statementTexts as t } from '@/presentation/screens/farmer/statement/statement-texts';

/**
 * Later calls reuse the module once it has loaded, so the warm-up and the share can both call this
 * without loading it twice.
 */
const loadPdf = () => import('@/presentation/screens/farmer/statement/statement-pdf');
/**
 * Object.keys follows the order in which the texts are written, so that order is also the order of
 * the radio buttons. The cast is needed because Object.keys is typed as string[].
 */
const periods = Object.keys(t.periods) as StatementPeriod[];
const target = { minHeight: 48 } as const;

/** "statement-peter-kiprop-2026-12-20", by the farmer and the day. */
function fileStem(farmer: Farmer, asOf: Date): string {
  // Each run of characters outside a-z and 0-9 becomes one hyphen, and hyphens at the ends go:
  // "Mary Ann (Green)" gives "mary-ann-green". Lower-casing has to come first, as capitals would
  // otherwise be replaced too.
  const name = farmerDisplayName(farmer)
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // A name with no Latin letter or digit comes out empty, and the farmer's id then takes its
  // place.
  return `statement-${name === '' ? farmer.id : name}-${format(asOf, 'yyyy-MM-dd')}`;
}

export interface ShareStatementDialogProps {
  readonly farmer: Farmer;
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * Chooses the period of the farmer's statement and shares it, as a PDF or as text, from the visits
 * and payments the farmer screen has read. The PDF library starts loading when the dialog opens.
 */
export function ShareStatementDialog({ farmer, open, onClose }: ShareStatementDialogProps) {
  const titleId = useId();
  // The form exists only while the dialog is open, so each opening starts with this month selected
  // and no old failure message.
  return (
    <Dialog open={open} onClose={onClose} fullWidth aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t.dialogTitle}</DialogTitle>
      {open && <StatementForm farmer={farmer} onClose={onClose} />}
    </Dialog>
  );
}

function StatementForm({ farmer, onClose }: Omit<ShareStatementDialogProps, 'open'>) {
  const labelId = useId();
  const [period, setPeriod] = useState<StatementPeriod>('thisMonth');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const visits = useWatch(farmerVetVisitsControllerFamily(farmer.id));
  const payments = useWatch(farmerPaymentsControllerFamily(farmer.id));
  // The vet only supplies the organisation's name. The share buttons don't wait for it, and the
  // statement leaves its "From" line out when the name is missing.
  const vet = AsyncValue.valueOf(useWatch(userNotifier)) ?? undefined;

  // Runs once per mount. A failed import is swallowed here because nobody has asked for a PDF yet;
  // share awaits the import itself and shows the failure.
  useEffect(() => {
    void loadPdf().then(
      (pdf) => pdf.prepareStatementPdf(),
      () => undefined,
    );
  }, []);

  // One message at a time: an error in the visits hides one in the payments.
  const loadError =
    visits.status === 'error' ? visits.error : payments.status === 'error' ? payments.error : null;
  const ready = visits.status === 'data' && payments.status === 'data';

  const share = async (as: 'pdf' | 'text') => {
    // The buttons are disabled in this case already; the check also narrows both types so that
    // value can be read below.
    if (visits.status !== 'data' || payments.status !== 'data') return;
    setBusy(true);
    setFailed(false);
    try {
      // A single clock reading sets the period's start, the "as of" time and the day in the file
      // name, so they can't disagree around midnight.
      const statement = buildStatement(farmer, visits.value, payments.value, period, new Date());
      const stem = fileStem(farmer, statement.asOf);
      const title = `${t.title} ${farmerDisplayName(farmer)}`;
      const outcome =
        as === 'pdf'
          ? await shareOrDownload(
              new File(
                [await (await loadPdf()).statementPdf(statement, vet?.orgName)],
                `${stem}.pdf`,
                {
                  type: 'application/pdf',
                },
              ),
              title,
            )
          : await shareTextOrDownload(statementText(statement, vet?.orgName), title, `${stem}.txt`);
      // Cancelling keeps the dialog open with the chosen period, ready for another try; other
      // outcomes close it.
      if (outcome !== 'cancelled') onClose();
    } catch {
      // Reached when building, loading, rendering or sharing throws. The message stays until the
      // next attempt clears it.
      setFailed(true);
    } finally {
      // In finally, so that the buttons come back after a cancelled or failed attempt as well.
      setBusy(false);
    }
  };

  // The loader covers both reading the records and making the statement. A load error takes its
  // place and leaves the share buttons disabled, while Cancel keeps working.
  return (
    <>
      <DialogContent>
        <FormLabel id={labelId}>{t.periodLabel}</FormLabel>
        <RadioGroup
          aria-labelledby={labelId}
          value={period}
          onChange={(event) => setPeriod(event.target.value as StatementPeriod)}
        >
          {periods.map((value) => (
            <FormControlLabel
              key={value}
              value={value}
              control={<Radio />}
              label={t.periods[value]}
              sx={target}
            />
          ))}
        </RadioGroup>
        {(busy || (!ready && loadError === null)) && (
          <>
            <Loader />
            <Typography
              role="status"
              variant="bodySmall"
              component="p"
              sx={{ textAlign: 'center' }}
            >
              {t.making}
            </Typography>
          </>
        )}
        {loadError !== null && (
          <Typography role="alert" color="error" component="p">
            {errorMessage(loadError)}
          </Typography>
        )}
        {failed && (
          <Typography role="alert" color="error" component="p">
            {t.failed}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={onClose} sx={target}>
          {t.cancel}
        </Button>
        <Button
          variant="outlined"
          disabled={!ready || busy}
          onClick={() => void share('text')}
          sx={target}
        >
          {t.shareText}
        </Button>
        <Button
          variant="contained"
          disabled={!ready || busy}
          onClick={() => void share('pdf')}
          sx={target}
        >
          {t.sharePdf}
        </Button>
      </DialogActions>
    </>
  );
}
