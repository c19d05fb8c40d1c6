/*
 * Lets the vet tick catalogue services into the visit being recorded, each with its own cost. The
 * catalogue comes from servicesController, is filtered by the search text and drawn as rows, while
 * ticks and readable costs go straight to the recording's controller and return as the `form`
 * prop. Texts typed into the cost fields live in refs beside the form, because a half-typed cost
 * is no amount the form could hold. A change of form, catalogue or search starts the fields again.
 * "Done" goes back only when something is ticked and no ticked service has an unreadable cost.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Input from '@mui/material/Input';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { minTouchTarget } from '@/core/theme/touch-target';
import { showSnackBar } from '@/core/components/show-snack-bar';
import { useContainer, useWatch } from '@/core/container/react';
import { AsyncStateView } from '@/core/shared/async-state-view';
import { copyWith, type Service } from '@/domain/entity/service';
import { AddFab } from '@/presentation/components/add-fab';
import { EmptyList } from '@/presentation/components/empty-list';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { servicesController } from '@/presentation/controllers/services-controller';
import {
  amountText,
  parseAmount,
  validateAmount,
} from '@/presentation/form_state/amount-validators';
import { AddServiceDialog } from '@/presentation/screens/vet-visit/add-service-dialog';
import {
  VisitRecordingStep,
  type VisitRecording,
} from '@/presentation/screens/vet-visit/visit-recording';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';

// Thumb and track stay on screen, so the vet sees at once that the catalogue scrolls.
const visibleScrollbar = {
  overflowY: 'scroll',
  scrollbarGutter: 'stable',
  scrollbarColor: '#9E9E9E #EEEEEE',
  scrollbarWidth: 'thin',
  '&::-webkit-scrollbar': { width: 8 },
  '&::-webkit-scrollbar-track': { background: '#EEEEEE' },
  '&::-webkit-scrollbar-thumb': { background: '#9E9E9E', borderRadius: 4 },
} as const;

/** Picks the services of the visit from the catalogue, each with the cost charged this time. */
export function SelectVetServiceScreen() {
  // Selection is rendered as an element, not called, so its refs and state belong to a component
  // of its own below the recording step.
  return <VisitRecordingStep step={(recording) => <Selection {...recording} />} />;
}

/**
 * `form` is what this draw shows; the handlers read `controller.form` instead, so they judge by
 * the state at the moment of the event and not by that of the last draw.
 */
function Selection({ form, controller }: VisitRecording) {
  const container = useContainer();
  const catalogue = useWatch(servicesController);
  const [searchText, setSearchText] = useState('');
  const [adding, setAdding] = useState(false);
  // The cost fields' texts by service id. Every redraw of the list starts them again from the costs
  // (a cost typed into a service that is not ticked goes), so each draw mounts fresh fields. Only
  // what the list shows draws it again: a screen on the stack is also redrawn when the stack moves,
  // which must not take what the vet typed.
  const costFields = useRef(new Map<string, string>());
  // The texts of ticked services' costs that give no amount: kept through every redraw, so the
  // field never shows another figure than the vet typed, and "Done" waits until they read.
  const unread = useRef(new Map<string, string>());
  // The cost fields that show their message, with it.
  const marks = useRef(new Map<string, string>());
  // The number itself is not read. Raising it redraws the screen, which a change to the refs alone
  // would not do.
  const [, setMarked] = useState(0);
  // What the list was last drawn from. A count of 0 means not drawn yet, so the first pass always
  // enters the block below and the count becomes 1.
  const drawn = useRef({ form, catalogue, searchText, count: 0 });
  const last = drawn.current;
  if (
    last.count === 0 ||
    last.form !== form ||
    last.catalogue !== catalogue ||
    last.searchText !== searchText
  ) {
    // The count is part of each row's key: with it going from 1 to 2, the row of "s1" changes from
    // "s1-1" to "s1-2", React mounts a new input, and `defaultValue` is read again.
    drawn.current = { form, catalogue, searchText, count: last.count + 1 };
    costFields.current = new Map();
    // An unreadable text is kept only while its service is ticked; after unticking, the row falls
    // back to the catalogue cost.
    for (const id of [...unread.current.keys()])
      if (!form.services.some((chosen) => chosen.id === id)) unread.current.delete(id);
    // Runs after the unread texts are pruned, since a message survives a redraw only together with
    // the text it is about. The message of a refused tick therefore goes at the next redraw.
    for (const id of [...marks.current.keys()])
      if (!unread.current.has(id)) marks.current.delete(id);
  }
  const navigator = () => container.read(navigatorEntry);

  // Sets or clears the message of one field from the text passed in. It writes the ref at once and
  // then asks for a redraw, so a caller can read the message on its next line.
  const mark = (id: string, text: string) => {
    const message = validateAmount(text);
    if (message === undefined) marks.current.delete(id);
    else marks.current.set(id, message);
    setMarked((count) => count + 1);
  };

  // Costs are checked before the number of services. While a ticked cost cannot be read, the form
  // still holds the last readable one: with 500 ticked and "20x" typed over it, leaving now would
  // record 500 against what the field shows.
  const done = () => {
    const blocking = controller.form.services.filter((chosen) =>
      unread.current.has(chosen.id ?? ''),
    );
    if (blocking.length > 0) {
      // Marks every blocking field, not just the first, so the vet sees all of them at once; the
      // snack bar below names the first one's problem.
      for (const chosen of blocking)
        mark(chosen.id ?? '', unread.current.get(chosen.id ?? '') ?? '');
      // The fixed text serves when validateAmount has no complaint about a text that parseAmount
      // still could not read.
      const message = marks.current.get(blocking[0]?.id ?? '') ?? 'Amount must be a valid number';
      showSnackBar(message, brandColors.snackLightRed, 4000);
      return;
    }
    // Nothing is handed back on leaving: the choices are already in the controller.
    if (controller.form.services.length > 0) navigator().pop();
    else showSnackBar('Please select at least one service', brandColors.snackLightRed, 4000);
  };

  // A plain function called for each kept service, not a component, so it must not use hooks. It
  // reads and fills the refs of Selection while drawing.
  const row = (service: Service) => {
    const id = service.id ?? '';
    const selected = form.services.find((chosen) => chosen.id === id);
    // The order matters: first the unreadable text of a ticked service, then the cost charged on
    // this visit, then the catalogue's. With 300 in the catalogue and 350 on the visit, the field
    // starts from 350.
    const text =
      (selected === undefined ? undefined : unread.current.get(id)) ??
      amountText(selected?.cost ?? service.cost);
    // Filled only when absent, so a redraw that merely shows a message keeps what was typed since
    // the fields were mounted.
    if (!costFields.current.has(id)) costFields.current.set(id, text);
    const message = marks.current.get(id);
    const messageId = `cost-message-${id}`;
    return (
      <Box
        component="li"
        key={`${id}-${drawn.current.count}`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          borderBottom: 1,
          borderColor: 'grey.300',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
            {service.name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5 }}>
            <Typography variant="bodyMedium" component="span">
              KES
            </Typography>
            <Input
              defaultValue={costFields.current.get(id) ?? text}
              error={message !== undefined}
              inputProps={{
                inputMode: 'decimal',
                'aria-label': `Cost of ${service.name}`,
                'aria-invalid': message !== undefined,
                'aria-describedby': message === undefined ? undefined : messageId,
              }}
              sx={{
                '&::before': { borderBottom: 'none' },
                '&:hover:not(.Mui-disabled)::before': { borderBottom: 'none' },
              }}
              onChange={(event) => {
                const typed = event.target.value;
                // Noted before it is parsed, readable or not, because a later tick takes its cost
                // from here.
                costFields.current.set(id, typed);
                const cost = parseAmount(typed);
                const ticked = controller.form.services.some((chosen) => chosen.id === id);
                // Only a readable cost reaches the form. Otherwise a ticked service keeps its old
                // cost there and its text goes to `unread`, which holds "Done" back.
                if (cost !== undefined) {
                  controller.updateServiceCost(id, cost);
                  unread.current.delete(id);
                } else if (ticked) unread.current.set(id, typed);
                // A field already showing a message is checked again while typing, so the message
                // goes as soon as the text reads; an unmarked field is left alone until it loses
                // focus.
                if (marks.current.has(id)) mark(id, typed);
              }}
              onBlur={(event) => mark(id, event.target.value)}
            />
          </Box>
          {message !== undefined && (
            <Typography
              id={messageId}
              variant="bodySmall"
              component="p"
              sx={{ color: 'error.main' }}
            >
              {message}
            </Typography>
          )}
        </Box>
        <Checkbox
          checked={selected !== undefined}
          slotProps={{ input: { 'aria-label': service.name } }}
          onChange={(event) => {
            if (!event.target.checked) {
              controller.removeService(service);
              return;
            }
            // The cost comes from the field, not the catalogue: with 300 listed and 350 typed
            // before ticking, the service is added with 350. The box is drawn from the form, so a
            // refused tick leaves it empty.
            const typed = costFields.current.get(id) ?? '';
            const cost = parseAmount(typed);
            // A cost that gives no amount ticks nothing: its field says why.
            if (cost === undefined) mark(id, typed);
            else controller.addService(copyWith(service, cost));
          }}
        />
      </Box>
    );
  };

  // The column is exactly as high as the viewport, and the `minHeight: 0` on the boxes inside lets
  // the list shrink and scroll instead of pushing "Done" off the screen.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box sx={{ height: minTouchTarget, display: 'flex', alignItems: 'center', px: 1 }}>
        <IconButton aria-label="Back" onClick={() => navigator().pop()}>
          <ArrowBack />
        </IconButton>
      </Box>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          px: 2,
          pb: 2,
          gap: 1,
        }}
      >
        <OutlinedInput
          fullWidth
          type="search"
          placeholder="Search Service"
          onChange={(event) => setSearchText(event.target.value)}
          endAdornment={
            <InputAdornment position="end">
              <SearchIcon />
            </InputAdornment>
          }
          inputProps={{ 'aria-label': 'Search Service', enterKeyHint: 'search' }}
          sx={{
            borderRadius: '50px',
            bgcolor: brandColors.lightGrey,
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
          }}
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <AsyncStateView
            value={catalogue}
            data={(services) => {
              // Matches any part of the name regardless of case, so "vacc" finds "Vaccination" and
              // an empty search keeps everything. Spaces are not trimmed.
              const search = searchText.toLowerCase();
              const kept = services.filter((service) =>
                service.name.toLowerCase().includes(search),
              );
              // Also shown for an empty catalogue, not only for a search without a match.
              if (kept.length === 0) return <EmptyList message="No Services Found" />;
              return (
                <Box
                  component="ul"
                  aria-label="Services"
                  sx={{
                    listStyle: 'none',
                    m: 0,
                    p: 0,
                    pb: 10,
                    height: '100%',
                    ...visibleScrollbar,
                  }}
                >
                  {kept.map(row)}
                </Box>
              );
            }}
          />
        </Box>
        <PrimaryButton label="Done" fullWidth height={50} onClick={done} />
      </Box>
      <AddFab label="Add Service" onClick={() => setAdding(true)} bottom={90} />
      <AddServiceDialog open={adding} onClose={() => setAdding(false)} />
    </Box>
  );
}
