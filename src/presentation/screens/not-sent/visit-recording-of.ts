import { parseDateTime } from '@/core/utils/date-time-text';
import type { Livestock } from '@/domain/entity/livestock';
import type { Service } from '@/domain/entity/service';
import type { UnsentInput } from '@/domain/entity/unsent-entry';
import type { KeptVisitRecording } from '@/presentation/form_state/kept-visit-recording';

type VisitInput = Extract<UnsentInput, { kind: 'visit' }>;

/**
 * The recording the visit steps open with to correct an unsent visit: its animal and services as
 * the farmer's animals and the catalogue name them, at the costs the vet gave. A service the
 * catalogue no longer lists keeps its cost under its id, so that nothing of the visit is lost.
 */
export function visitRecordingOf(
  input: VisitInput,
  animals: readonly Livestock[],
  catalogue: readonly Service[],
): Omit<KeptVisitRecording, 'resendKey'> {
  return {
    services: input.services.map(({ serviceId, cost }) => {
      const listed = catalogue.find((service) => service.id === serviceId);
      return { ...(listed ?? { id: serviceId, name: serviceId }), cost };
    }),
    date: new Date(parseDateTime(input.date)),
    livestock: animals.find((animal) => animal.id === input.livestockId),
    note: input.note ?? undefined,
    paymentMode: input.payment?.mode,
    trxCode: input.payment?.trxCode ?? undefined,
    amount: input.payment?.amount,
  };
}
