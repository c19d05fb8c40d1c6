/*
 * Draws the form on which a visit recording begins and writes each change straight into that
 * recording. Initial values come from the recording's form, so what was entered earlier shows
 * again when the vet comes back. Services are picked on another screen that works on the same
 * recording; here they appear as chips that can be removed. Next checks the fields, then the
 * services, and moves to the summary. Both ways forward call keep() on the controller before they
 * navigate.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { showSnackBar } from '@/core/components/show-snack-bar';
import { AsyncValue } from '@/core/container';
import { useContainer, useWatch } from '@/core/container/react';
import { toTitleCase } from '@/core/utils/string-utils';
import { FilledTextFormField } from '@/presentation/components/filled-text-form-field';
import { Form, useFormValidation } from '@/presentation/components/form';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { SelectFormField } from '@/presentation/components/select-form-field';
import { StepAppBar } from '@/presentation/components/step-app-bar';
import { farmerLivestockControllerFamily } from '@/presentation/controllers/farmer-livestock-controller';
import { VisitDateField } from '@/presentation/screens/vet-visit/visit-date-field';
import {
  VisitRecordingStep,
  type VisitRecording,
} from '@/presentation/screens/vet-visit/visit-recording';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';

/** Step 1 of recording a visit: the date, the animal, the services and a note. */
export function AddVetVisitScreen() {
  // The starts flag is passed here and not by the payment step, because a recording begins on this
  // form.
  return <VisitRecordingStep starts step={(recording) => <VisitForm {...recording} />} />;
}

/**
 * Three views of one recording arrive here: form is read for drawing, edit() gives the object that
 * changes are written to, and controller carries the actions such as keep and removeService.
 */
function VisitForm({ farmer, form, controller, edit }: VisitRecording) {
  const container = useContainer();
  const validation = useFormValidation();
  const noteRef = useRef<HTMLTextAreaElement & HTMLInputElement>(null);
  // Without a value, as during the first load, the list is empty. The form can then be drawn at
  // once, and the options appear when the watch delivers the animals.
  const animals = AsyncValue.valueOf(useWatch(farmerLivestockControllerFamily(farmer.id))) ?? [];
  const navigator = () => container.read(navigatorEntry);
  // The id fills the route's path, and the farmer itself travels along as extra. Both forward
  // moves share this object, so they name the same farmer.
  const withFarmer = { params: { farmerId: farmer.id }, extra: farmer };

  const next = () => {
    // Field errors come first; the services are looked at only once the fields pass.
    if (!validation.validate()) return;
    // Services are chips and not a field with a validator, so validate() cannot notice that there
    // are none. The count is read from the controller and a snack bar carries the message, since
    // there is no field to mark.
    if (controller.form.services.length === 0) {
      showSnackBar('Please select at least one service.', brandColors.snackLightRed, 4000);
      return;
    }
    // Each step sits directly over the visit form, so back from any of them returns to it.
    controller.keep();
    navigator().goNamed('vetVisitSummary', withFarmer);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <StepAppBar step={1} onBack={() => navigator().pop()} />
      <Box component="main" sx={{ flex: 1, px: 2, py: 1.5 }}>
        <Form form={validation}>
          <Stack
            component="form"
            noValidate
            aria-label="Visit Details"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the state held in memory.
              event.preventDefault();
              next();
            }}
            sx={{ gap: 2 }}
          >
            <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 700 }}>
              Visit Details
            </Typography>
            <VisitDateField
              initial={form.date}
              onPicked={(date) => {
                // edit() is called at the moment of the change, so the date goes into the
                // recording as it is then and not as it was when this was drawn.
                edit().date = date;
              }}
            />
            <SelectFormField
              label="Choose Livestock(required)"
              items={animals.map((animal) => ({
                value: animal.id,
                text: toTitleCase(animal.name),
              }))}
              initialValue={form.livestock?.id ?? ''}
              onChange={(id) => {
                // The recording holds the whole animal while the select knows only its id. An id
                // that matches no animal, such as the empty choice, clears the livestock to
                // undefined.
                edit().livestock = animals.find((animal) => animal.id === id);
              }}
              validator={(id) => (id === '' ? 'select livestock' : undefined)}
            />
            <Typography variant="titleSmall" component="h2">
              Add Services Offered(required)
            </Typography>
            {form.services.length > 0 && (
              <Box
                component="ul"
                aria-label="Selected services"
                sx={{
                  listStyle: 'none',
                  m: 0,
                  p: 0,
                  display: 'flex',
                  flexWrap: 'wrap',
                  justifyContent: 'center',
                  gap: 1,
                }}
              >
                {form.services.map((service, index) => (
                  <li key={`${service.id ?? ''}-${index}`}>
                    <Chip label={service.name} onDelete={() => controller.removeService(service)} />
                  </li>
                ))}
              </Box>
            )}
            <Button
              variant="outlined"
              fullWidth
              startIcon={<AddIcon />}
              onClick={() => {
                // Same order as in next(): keep the recording first, then let another screen cover
                // this one.
                controller.keep();
                navigator().pushNamed('selectVetService', withFarmer);
              }}
              sx={{ height: 50, borderRadius: '10px' }}
            >
              Add Services
            </Button>
            <FilledTextFormField
              label="Notes(optional)"
              name="note"
              maxLines={3}
              autoCapitalize="sentences"
              enterKeyHint="done"
              inputRef={noteRef}
              defaultValue={form.note ?? ''}
              onChange={(text) => {
                // Saved on every change, so the note is already in the recording when the vet
                // leaves through "Add Services" without pressing Next.
                edit().note = text;
              }}
              onSubmit={() => noteRef.current?.blur()}
            />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1 }}>
              <PrimaryButton label="Next" onClick={next} height={50} style={{ width: 150 }} />
            </Box>
          </Stack>
        </Form>
      </Box>
    </Box>
  );
}
