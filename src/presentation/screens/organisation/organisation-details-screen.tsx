/*
 * Collects an organisation's name and description, creates it for the signed-in vet and then swaps
 * the form for a success message. The entered text and the `created` flag live in this component,
 * while loading and errors come from the create controller. Closing the success message
 * invalidates the user, and the reloaded session is what lets the vet into the app, so this screen
 * doesn't navigate there itself.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { brandColors } from '@/core/theme/brand-colors';
import { showSnackBar } from '@/core/components/show-snack-bar';
import { AsyncValue } from '@/core/container';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { useFormValidation } from '@/presentation/components/form';
import { PageLoader } from '@/presentation/components/page-loader';
import { SuccessContent } from '@/presentation/components/success-content';
import { TitledAppBar } from '@/presentation/components/titled-app-bar';
import { createOrganizationControllerEntry } from '@/presentation/controllers/create-organization-controller';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { OrgDetailsForm } from './org-details-form';

/** The organisation's name and description; once created, the success message leads into the app. */
export function OrganisationDetailsScreen() {
  const container = useContainer();
  const state = useWatch(createOrganizationControllerEntry);
  // Shows the dialog when the controller's state turns into an error; the submit below adds the
  // snack bar on its own.
  useListen(createOrganizationControllerEntry, (_, next) => showAlertDialogOnError(next));
  const form = useFormValidation();
  // Holds the trimmed text while the field keeps what was typed: '  A.I ' in the field is 'A.I'
  // here.
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [created, setCreated] = useState(false);

  const submit = async () => {
    if (!form.validate()) return;
    // Read at the moment of submitting rather than watched, so the current user's id is used
    // without the screen rendering again on each change of user.
    const ownerId = AsyncValue.valueOf(container.read(userNotifier))?.id;
    // Without an owner there is nothing to create, so the submit ends here with no request and no
    // message.
    if (ownerId === undefined || ownerId === '') return;
    // The description comes before the name. All the arguments are strings, so the compiler would
    // not notice if they were swapped.
    const done = await container
      .controller(createOrganizationControllerEntry)
      .createOrganization(description, name, ownerId);
    // Only a success replaces the form. After a failure it stays mounted with its text, ready for
    // another try.
    if (done) setCreated(true);
    else showSnackBar('Failed to create organization!', brandColors.snackLightRed, 4000);
  };

  // Once the organisation exists, the back button is taken away, so that the vet leaves through
  // "Close" and the session is reloaded. The loader is drawn beside the content rather than in its
  // place, which keeps the form and its text mounted during the request.
  return (
    <Box
      sx={{ position: 'relative', minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <TitledAppBar
        title="Organization Details"
        centreTitle
        onBack={created ? undefined : () => container.read(navigatorEntry).pop()}
      />
      {/* A grid, so that the success content fills the height and keeps "Close" at the bottom. */}
      <Box component="main" sx={{ flex: 1, display: 'grid', px: created ? 0 : 2 }}>
        {created ? (
          <SuccessContent
            title="Organization created successfully!"
            message="You have successfully created an organization. "
            onClose={() => container.invalidate(userNotifier)}
          />
        ) : (
          <Box
            sx={{
              pt: '30px',
              pb: 4,
              width: '100%',
              maxWidth: 480,
              justifySelf: 'center',
              alignSelf: 'start',
            }}
          >
            <OrgDetailsForm
              form={form}
              onNameChange={(text) => setName(text.trim())}
              onDescriptionChange={(text) => setDescription(text.trim())}
              onSubmit={() => void submit()}
            />
          </Box>
        )}
      </Box>
      {state.status === 'loading' && <PageLoader />}
    </Box>
  );
}
