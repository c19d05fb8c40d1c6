import type { Farmer } from '@/domain/entity/farmer';
import { isLivestock } from '@/domain/entity/is-livestock';
import type { Service } from '@/domain/entity/service';
import type { AddVetVisitFormState } from '@/presentation/form_state/add-vet-visit-form-state';

/**
 * All the vet has entered of a visit under way, as it is kept in the browser's history entry: an
 * installed app killed and opened again, or a reload, finds the recording where it was.
 */
export type KeptVisitRecording = Pick<
  AddVetVisitFormState,
  'services' | 'date' | 'livestock' | 'note' | 'paymentMode' | 'trxCode' | 'amount' | 'resendKey'
>;

/** A copy of what the form holds, taken now: the form itself goes on changing in place. */
export function keptVisitRecording(form: AddVetVisitFormState): KeptVisitRecording {
  return {
    services: [...form.services],
    date: form.date,
    livestock: form.livestock,
    note: form.note,
    paymentMode: form.paymentMode,
    trxCode: form.trxCode,
    amount: form.amount,
    resendKey: form.resendKey,
  };
}

const isOptional = (value: unknown, type: 'string' | 'number') =>
  value === undefined || typeof value === type;

function isService(value: unknown): value is Service {
  if (typeof value !== 'object' || value === null) return false;
  const service = value as Record<string, unknown>;
  return (
    typeof service.name === 'string' &&
    typeof service.cost === 'number' &&
    Number.isFinite(service.cost) &&
    isOptional(service.id, 'string') &&
    isOptional(service.description, 'string')
  );
}

/**
 * The form a kept recording gives back for the farmer; undefined when the value is no recording of
 * this farmer's (nothing kept, or an entry written by another version of the app).
 */
export function restoredVisitForm(kept: unknown, farmer: Farmer): AddVetVisitFormState | undefined {
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { services, date, livestock, note, paymentMode, trxCode, amount, resendKey } =
    kept as Record<string, unknown>;
  const whole =
    Array.isArray(services) &&
    services.every(isService) &&
    date instanceof Date &&
    !Number.isNaN(date.getTime()) &&
    (livestock === undefined || (isLivestock(livestock) && livestock.farmerId === farmer.id)) &&
    isOptional(note, 'string') &&
    isOptional(paymentMode, 'string') &&
    isOptional(trxCode, 'string') &&
    isOptional(amount, 'number') &&
    isOptional(resendKey, 'string');
  if (!whole) return undefined;
  return {
    services: [...services],
    date,
    livestock,
    note: note as string | undefined,
    farmer,
    paymentMode: paymentMode as string | undefined,
    trxCode: trxCode as string | undefined,
    amount: amount as number | undefined,
    resendKey: resendKey as string | undefined,
    isLoading: false,
  };
}
