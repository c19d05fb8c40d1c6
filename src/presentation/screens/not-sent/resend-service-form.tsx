/*
 * Lets a vet correct an unsent service in the catalogue's service form. The body gets the saved
 * input as its initial values and a getter to a ref that holds the entered name and cost. Saving
 * validates, saves the form, then passes the ref's content on.
 */
import { useRef } from 'react';
import type { UnsentInput } from '@/domain/entity/unsent-entry';
import { Form, useFormValidation } from '@/presentation/components/form';
import { ServiceFormBody } from '@/presentation/screens/vet-visit/service-form-body';

type ServiceInput = Extract<UnsentInput, { kind: 'service' }>;

/** The catalogue's new-service form, filled in with the service kept on the phone. */
export function ResendServiceForm({
  input,
  onSave,
}: {
  readonly input: ServiceInput;
  readonly onSave: (input: ServiceInput) => Promise<void>;
}) {
  const form = useFormValidation();
  const entered = useRef({ name: input.name, cost: input.cost });

  const save = async () => {
    if (!form.validate()) return;
    // Must come before `entered.current` is read, so that whatever the fields write on saving is
    // in the object spread below.
    form.save();
    await onSave({ kind: 'service', ...entered.current });
  };

  return (
    <Form form={form}>
      <ServiceFormBody entered={() => entered.current} initial={input} onSave={save} />
    </Form>
  );
}
