/*
 * Lists the unsent records and carries out the two actions on them. The watched controller
 * supplies the list, so a discarded entry disappears when the controller's value changes, not
 * through any state kept here. Editing only navigates. Discarding remembers the entry, waits for
 * the answer to the question, and then calls the controller under a page loader.
 */
import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import { showAlertDialog } from '@/core/components/show-alert-dialog';
import { AsyncValue } from '@/core/container';
import { useContainer, useWatch } from '@/core/container/react';
import { useTexts } from '@/core/i18n/texts';
import { AsyncStateView } from '@/core/shared/async-state-view';
import { errorMessage } from '@/core/utils/error-message';
import type { UnsentEntry } from '@/domain/entity/unsent-entry';
import { useConfirmDialog } from '@/presentation/components/confirm-dialog';
import { EmptyList } from '@/presentation/components/empty-list';
import { PageLoader } from '@/presentation/components/page-loader';
import { TitledAppBar } from '@/presentation/components/titled-app-bar';
import { unsentEntriesController } from '@/presentation/controllers/unsent-entries-controller';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { discardQuestion } from './unsent-entry-lines';
import { UnsentEntryRow } from './unsent-entry-row';

/**
 * The vet's records saved on the phone that the service has not taken, oldest first, each with a
 * way to correct and send it again or to discard it. The list follows the outbox as it changes.
 */
export function NotSentScreen() {
  const container = useContainer();
  const t = useTexts();
  const entries = useWatch(unsentEntriesController);
  // The entry the question is about. It is not cleared after the answer; the next discard replaces
  // it.
  const [asked, setAsked] = useState<UnsentEntry | undefined>(undefined);
  const [discarding, setDiscarding] = useState(false);
  // The hook below runs on each render, so it needs a question even before anything was asked; the
  // empty texts serve until then. The current list is passed along so that the entries waiting on
  // this one can be named by title.
  const question =
    asked === undefined
      ? { title: '', message: '' }
      : discardQuestion(asked, AsyncValue.valueOf(entries) ?? []);
  const { confirm, dialog } = useConfirmDialog(question);

  // Kept stable with useCallback, as it is passed to each row.
  const edit = useCallback(
    (entry: UnsentEntry) =>
      container
        .read(navigatorEntry)
        .pushNamed('notSentEdit', { params: { entryKey: entry.key }, extra: entry }),
    [container],
  );
  const discard = useCallback(
    async (entry: UnsentEntry) => {
      // Set before confirm() is called, because the dialog's text is worked out from this state.
      setAsked(entry);
      // A refusal ends here, before the loader shows or the controller is called.
      if (!(await confirm())) return;
      setDiscarding(true);
      const outcome = await container.controller(unsentEntriesController).discard(entry.key);
      // The loader goes before any error dialog opens, so it does not stay up behind the message.
      setDiscarding(false);
      // Failure comes back in the outcome. The entry needs no restoring, since this screen never
      // removed it from the list itself.
      if (!outcome.done) void showAlertDialog(errorMessage(outcome.error));
    },
    [confirm, container],
  );

  return (
    <Box
      sx={{ position: 'relative', minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <TitledAppBar title={t('unsent.title')} onBack={() => container.read(navigatorEntry).pop()} />
      <Box component="main" sx={{ flex: 1, px: 2 }}>
        <AsyncStateView
          value={entries}
          data={(list) =>
            list.length === 0 ? (
              <EmptyList message={t('unsent.none')} />
            ) : (
              <Box
                component="ul"
                aria-label={t('unsent.title')}
                sx={{ listStyle: 'none', m: 0, p: 0, pb: 4 }}
              >
                {list.map((entry) => (
                  <UnsentEntryRow key={entry.key} entry={entry} onEdit={edit} onDiscard={discard} />
                ))}
              </Box>
            )
          }
        />
      </Box>
      {dialog}
      {discarding && <PageLoader />}
    </Box>
  );
}
