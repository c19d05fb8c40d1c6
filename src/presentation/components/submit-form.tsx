import type { CSSProperties, ReactNode } from 'react';
import styles from '@/presentation/components/account-page.module.css';
import { Form, type FormController } from '@/presentation/components/form';

export interface SubmitFormProps {
  readonly form: FormController;
  /** Runs on the keyboard's submit as on the screen's main button. */
  readonly onSubmit: () => void;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** The fields of one form in a column; the browser's own checks stay off, the kit's validators run. */
export function SubmitForm({ form, onSubmit, style, children }: SubmitFormProps) {
  return (
    <Form form={form}>
      <form
        noValidate
        className={styles.form}
        style={style}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
    </Form>
  );
}
