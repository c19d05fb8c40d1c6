import { useState } from 'react';
import { LockIcon } from '@/presentation/components/kit-icons';
import { PasswordVisibilityButton } from '@/presentation/components/password-visibility-button';
import { PrimaryTextFormField } from '@/presentation/components/primary-text-form-field';
import type { TextFieldBaseProps } from '@/presentation/components/text-field-props';

/** A password field with a lock icon and an eye that shows or hides the text, keeping it. */
export function PasswordFormField(props: TextFieldBaseProps) {
  const [shown, setShown] = useState(false);
  return (
    <PrimaryTextFormField
      {...props}
      obscure={!shown}
      prefixIcon={<LockIcon />}
      suffix={
        <PasswordVisibilityButton shown={shown} onToggle={() => setShown((value) => !value)} />
      }
    />
  );
}
