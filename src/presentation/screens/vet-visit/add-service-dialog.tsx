import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import { useRef } from 'react';
import { useContainer, useListen, useWatch } from '@/core/container/react';
import { showAlertDialogOnError } from '@/core/utils/show-alert-dialog-on-error';
import { FilledTextFormField } from '@/presentation/components/filled-text-form-field';
import { Form, useFormValidation } from '@/presentation/components/form';
import { Loader } from '@/presentation/components/loader';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { servicesController } from '@/presentation/controllers/services-controller';
import { parseAmount, validateAmount } from '@/presentation/form_state/amount-validators';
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
  const entered = useRef({ name: '', cost: 0 });
  const catalogue = useWatch(servicesController);
  useListen(servicesController, (_, next) => showAlertDialogOnError(next));
  const loading = catalogue.status === 'loading';

  const save = async () => {
    if (loading || !form.validate()) return;
    form.save();
    const { name, cost } = entered.current;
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
            <Stack
              component="form"
              noValidate
              aria-label={t('service.new')}
              onSubmit={(event) => {
                event.preventDefault();
                void save();
              }}
              sx={{ gap: 2, pt: 1 }}
            >
              <FilledTextFormField
                label={t('service.name')}
                name="serviceName"
                autoCapitalize="sentences"
                autoComplete="off"
                validator={(text) => (text === '' ? t('validation.serviceName') : undefined)}
                onSave={(text) => {
                  entered.current.name = text;
                }}
              />
              <FilledTextFormField
                label={t('service.amount')}
                name="serviceCost"
                inputMode="decimal"
                autoComplete="off"
                validator={validateAmount}
                onSave={(text) => {
                  entered.current.cost = parseAmount(text) ?? 0;
                }}
              />
              <PrimaryButton
                label={t('common.save')}
                fullWidth
                height={50}
                onClick={loading ? undefined : () => void save()}
              />
            </Stack>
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
