/*
 * Shows a dialog with a small form that adds one service to the catalogue through
 * servicesController. The form is mounted only while the dialog is open, so typed values and
 * validation state start afresh at the next opening. Saving validates the fields, saves the form,
 * reads the shared entry and awaits the controller; a truthy answer calls onAdded, which closes
 * the dialog. The same controller's loading state marks the form busy and lays a loader over it.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useRef } from 'react';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { Form, useFormValidation } from '@/presentation/components/form';
import { Loader } from '@/presentation/components/loader';
import { servicesController } from '@/presentation/controllers/services-controller';
import { ServiceFormBody, type ServiceEntry } from './service-form-body';
import { t } from '@/core/i18n/texts';

export interface AddServiceDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** Adds a service with its usual cost to the vet's catalogue. */
export function AddServiceDialog({ open, onClose }: AddServiceDialogProps) {
  return (
    <Dialog open={open} onClose={onClose} fullWidth aria-labelledby="add-service-title">
      {open && <AddServiceForm onAdded={onClose} />}
    </Dialog>
  );
}

function AddServiceForm({ onAdded }: { readonly onAdded: () => void }) {
  const container = useContainer();
  const form = useFormValidation();
  // Lives in a ref, so a change to the entry does not redraw the form. The body gets it through a
  // getter, and save reads the same object.
  const entered = useRef<ServiceEntry>({ name: '', cost: 0 });
  const catalogue = useWatch(servicesController);
  useListen(servicesController, (_, next) => showAlertDialogOnError(next));
  const loading = catalogue.status === 'loading';

  const save = async () => {
    // A press while the controller is still loading is dropped before validation, so one service
    // is not sent twice.
    if (loading || !form.validate()) return;
    // Must stay before the read of entered.current, so that what is sent is the entry as it stands
    // after the form's save.
    form.save();
    const { name, cost } = entered.current;
    // A falsy answer leaves the dialog open with the typed name and cost still in place for
    // another try.
    if (await container.controller(servicesController).addSrvice(name, cost)) onAdded();
  };

  return (
    <>
      <DialogTitle id="add-service-title" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {t('service.addNew')}
      </DialogTitle>
      <DialogContent>
        <Form form={form}>
          <Box sx={{ position: 'relative' }}>
            <ServiceFormBody
              entered={() => entered.current}
              onSave={save}
              busy={loading}
              sx={{ pt: 1 }}
            />
            {loading && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  height: 150,
                  m: 'auto',
                  bgcolor: 'rgba(255,255,255,0.6)',
                }}
              >
                <Loader />
              </Box>
            )}
          </Box>
        </Form>
      </DialogContent>
    </>
  );
}
