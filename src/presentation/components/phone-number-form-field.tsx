/*
 * Presets the shared text field for a phone number. The caller's props are spread last, so one
 * given there replaces the preset of the same name. The "+254" is drawn beside the input and is
 * not part of its text.
 */
import { PhoneIcon } from '@/presentation/components/kit-icons';
import { PrimaryTextFormField } from '@/presentation/components/primary-text-form-field';
import type { TextFieldBaseProps } from '@/presentation/components/text-field-props';
import { useTexts } from '@/core/i18n/texts';

/** The national number after a fixed "+254", on the phone keypad. */
export function PhoneNumberFormField({ hint = '701234567', ...props }: TextFieldBaseProps) {
  const t = useTexts();
  return (
    <PrimaryTextFormField
      label={t('field.phoneNumber')}
      name="phone"
      prefix="+254"
      prefixIcon={<PhoneIcon />}
      type="tel"
      inputMode="tel"
      autoCapitalize="none"
      autoComplete="tel-national"
      hint={hint}
      {...props}
    />
  );
}
