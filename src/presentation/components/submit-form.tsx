import Stack from '@mui/material/Stack';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Form, type FormController } from '@/presentation/components/form';

export interface SubmitFormProps {
  readonly form: FormController;
  /** Runs on the keyboard's submit as on the screen's main button. */
  readonly onSubmit: () => void;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/** The fields of one form in a column; the browser's own checks stay off, the kit's validators run. */
export function SubmitForm({ form, onSubmit, sx, children }: SubmitFormProps) {
  return (
    <Form form={form}>
      <Stack
        component="form"
        noValidate
        sx={[{ width: '100%', maxWidth: 480, gap: 2 }, ...(Array.isArray(sx) ? sx : [sx])]}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </Stack>
    </Form>
  );
}
