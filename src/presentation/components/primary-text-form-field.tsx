import type { ReactNode } from 'react';
import styles from '@/presentation/components/primary-text-form-field.module.css';
import type { TextFieldBaseProps } from '@/presentation/components/text-field-props';
import { useKitTextField } from '@/presentation/components/use-kit-text-field';

export interface PrimaryTextFormFieldProps extends TextFieldBaseProps {
  /** Icon at the start, shown grey; the label stays raised above it. */
  readonly prefixIcon: ReactNode;
  /** Hides the text, as for a password. */
  readonly obscure?: boolean;
  /** Fixed text after the icon, such as a country prefix. */
  readonly prefix?: ReactNode;
  /** At the end, usually an icon button. */
  readonly suffix?: ReactNode;
}

/** The outlined text field with rounded corners, an icon at its start and its label in the outline. */
export function PrimaryTextFormField({
  obscure = false,
  prefix,
  prefixIcon,
  suffix,
  ...props
}: PrimaryTextFormFieldProps) {
  const { label, message, input } = useKitTextField(props);
  const state = `${input.error ? ` ${styles.error}` : ''}${input.disabled ? ` ${styles.disabled}` : ''}`;
  return (
    <div className={`${styles.field}${state}`}>
      <div className={styles.box}>
        <span className={styles.start}>
          <span className={styles.icon}>{prefixIcon}</span>
          {prefix !== undefined && <span className={styles.prefix}>{prefix}</span>}
        </span>
        <input
          {...input.inputProps}
          id={input.id}
          className={styles.input}
          placeholder={input.placeholder}
          name={input.name}
          value={input.value}
          defaultValue={input.defaultValue}
          type={obscure ? 'password' : input.type}
          autoComplete={input.autoComplete}
          ref={input.inputRef}
          disabled={input.disabled}
          aria-invalid={input.error}
          onChange={input.onChange}
          onKeyDown={input.onKeyDown}
        />
        {suffix !== undefined && <span className={styles.end}>{suffix}</span>}
        <fieldset aria-hidden className={styles.outline}>
          <legend className={styles.notch}>{label !== undefined && <span>{label}</span>}</legend>
        </fieldset>
      </div>
      {label !== undefined && (
        <label htmlFor={input.id} className={styles.label}>
          {label}
        </label>
      )}
      {message !== undefined && (
        <p id={`${input.id}-message`} className={styles.message}>
          {message}
        </p>
      )}
    </div>
  );
}
