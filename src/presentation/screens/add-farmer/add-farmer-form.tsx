/*
 * Shows the four farmer fields and passes what was entered to one of two places. A save validates
 * the fields, lets each field write its text into the form object held by the controller, and then
 * uses that object: an unsent entry goes to `resending.onSave`, any other to the controller's
 * `saveFarmer`. The phone number loses its country prefix on the way into the field and goes
 * through `formatPhoneNumber` on the way out. The starting values are worked out once, so the
 * fields keep what was typed while the controllers change around them.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useContainer } from '@/core/container/react';
import { formatPhoneNumber } from '@/core/utils/phone-number-format';
import type { Farmer } from '@/domain/entity/farmer';
import type { UnsentInput } from '@/domain/entity/unsent-entry';
import { Form, useFormValidation } from '@/presentation/components/form';
import { PrimaryButton } from '@/presentation/components/primary-button';
import { PrimaryTextFormField1 } from '@/presentation/components/primary-text-form-field1';
import { addFarmerFormController } from '@/presentation/form_state/add-farmer-form-controller';
import {
  validateFarmerLocation,
  validateFarmerName,
  validateFarmerPhoneNumber,
  validateFarmName,
} from '@/presentation/form_state/add-farmer-validators';
import { t } from '@/core/i18n/texts';

/**
 * Used both to cut the stored number and as the fixed text in front of the phone field. The two
 * uses must agree, or a stored number would show its prefix twice or lose digits.
 */
const countryPrefix = '+254';

export interface AddFarmerFormProps {
  /** The farmer to correct; without one the form registers a new farmer. */
  readonly farmer?: Farmer;
  /**
   * A farmer saved on the phone that the service did not take: the form opens with what was entered,
   * and "Save" hands the corrected details here in place of a new add.
   */
  readonly resending?: {
    readonly input: Extract<UnsentInput, { kind: 'farmer' }>;
    readonly onSave: (input: Extract<UnsentInput, { kind: 'farmer' }>) => Promise<void>;
  };
}

// The field shows the number after the country prefix, which the form puts back when it saves.
function localNumber(msisdn: string): string {
  // '+254722345602' becomes '722345602'. A number that starts with anything else is kept whole, so
  // no digits are lost from it.
  return msisdn.startsWith(countryPrefix) ? msisdn.slice(countryPrefix.length) : msisdn;
}

/** The four details of a farmer and "Save". */
export function AddFarmerForm({ farmer, resending }: AddFarmerFormProps) {
  const container = useContainer();
  const form = useFormValidation();
  const phoneRef = useRef<HTMLInputElement>(null);
  const locationRef = useRef<HTMLInputElement>(null);
  const farmNameRef = useRef<HTMLInputElement>(null);
  // Taken once: a later change of the farmer does not reach a form that is open.
  const [initial] = useState(() => {
    // An unsent entry wins over a farmer if both are given. With neither, every field starts as an
    // empty string.
    const shown = resending?.input ?? farmer;
    return {
      firstName: shown?.firstName ?? '',
      phone: shown === undefined ? '' : localNumber(shown.msisdn),
      location: shown?.location ?? '',
      farmName: shown?.farmName ?? '',
    };
  });
  // A function rather than a value, so each use gets the form the controller holds at that moment
  // and not the one from an earlier render.
  const state = () => container.controller(addFarmerFormController).form;

  const save = async () => {
    if (!form.validate()) return;
    // Runs the fields' `onSave` callbacks, which fill the controller's form. It has to come before
    // the reads below, which would otherwise see the values from before the typing.
    form.save();
    if (resending !== undefined) {
      // Read back from the controller, not from the inputs, so the phone number handed on is the
      // formatted one.
      const { firstName, msisdn, location, farmName } = state();
      await resending.onSave({ kind: 'farmer', farmName, firstName, location, msisdn });
      return;
    }
    // A new farmer goes out as (undefined, false), a correction as (its id, true).
    await container
      .controller(addFarmerFormController)
      .saveFarmer(farmer?.id, farmer !== undefined);
  };

  return (
    <Form form={form}>
      <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 700, mb: '20px' }}>
        {t('farmer.details')}
      </Typography>
      <Stack
        component="form"
        noValidate
        aria-label={t('farmer.details')}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          void save();
        }}
        sx={{ gap: 2 }}
      >
        <PrimaryTextFormField1
          label={t('farmer.nameField')}
          name="farmerName"
          defaultValue={initial.firstName}
          autoCapitalize="words"
          autoComplete="off"
          enterKeyHint="next"
          onSubmit={() => phoneRef.current?.focus()}
          validator={validateFarmerName}
          onSave={(text) => {
            state().firstName = text;
          }}
        />
        <PrimaryTextFormField1
          label={t('field.phoneNumberLower')}
          name="phoneNumber"
          prefix={countryPrefix}
          type="tel"
          inputMode="tel"
          autoCapitalize="none"
          autoComplete="off"
          enterKeyHint="next"
          inputRef={phoneRef}
          defaultValue={initial.phone}
          onSubmit={() => locationRef.current?.focus()}
          validator={validateFarmerPhoneNumber}
          onSave={(text) => {
            // The formatted number goes to the controller only; the field keeps the text as typed.
            // '712345678' is stored as '+254712345678'.
            state().msisdn = formatPhoneNumber(text);
          }}
        />
        <PrimaryTextFormField1
          label={t('farmer.location')}
          name="location"
          autoCapitalize="words"
          autoComplete="off"
          enterKeyHint="next"
          inputRef={locationRef}
          defaultValue={initial.location}
          onSubmit={() => farmNameRef.current?.focus()}
          validator={validateFarmerLocation}
          onSave={(text) => {
            state().location = text;
          }}
        />
        <PrimaryTextFormField1
          label={t('farmer.farmName')}
          name="farmName"
          autoCapitalize="words"
          autoComplete="off"
          enterKeyHint="done"
          inputRef={farmNameRef}
          defaultValue={initial.farmName}
          onSubmit={() => farmNameRef.current?.blur()}
          validator={validateFarmName}
          onSave={(text) => {
            state().farmName = text;
          }}
        />
        <Box sx={{ height: 32 }} />
        <PrimaryButton label={t('common.save')} fullWidth height={50} onClick={() => void save()} />
      </Stack>
    </Form>
  );
}
