import { AsyncController, AsyncValue, controllerEntry, family } from '@/core/container';
import { isoLocalDateTime } from '@/core/utils/date-time-text';
import { AddVisitDto } from '@/data/dto/add-visit-dto';
import { VisitPaymentDto } from '@/data/dto/visit-payment-dto';
import { VisitServiceDto } from '@/data/dto/visit-service-dto';
import type { Farmer } from '@/domain/entity/farmer';
import { farmerDisplayName } from '@/domain/entity/farmer-display-name';
import { copyWith, type Service } from '@/domain/entity/service';
import type { VetVisit } from '@/domain/entity/vet-visit';
import type { UnsentInput } from '@/domain/entity/unsent-entry';
import { farmerVetVisitsControllerFamily } from '@/presentation/controllers/farmer-vet-visits-controller';
import { unsentEntriesController } from '@/presentation/controllers/unsent-entries-controller';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import {
  amountDue,
  copyAddVetVisitFormState,
  initialAddVetVisitFormState,
  type AddVetVisitFormState,
} from '@/presentation/form_state/add-vet-visit-form-state';
import {
  keptVisitRecording,
  restoredVisitForm,
  type KeptVisitRecording,
} from '@/presentation/form_state/kept-visit-recording';
import { navigatorEntry } from '@/presentation/wiring/platform-entries';
import { holdUnsentEntryUseCaseEntry } from '@/presentation/wiring/unsent-entries';

/**
 * One visit recording, shared by the visit form, the selection, the summary and the payment step.
 * What the vet enters is kept with the visit form's place in the browser history as well, so that
 * a reload (an installed app killed and opened again) finds it.
 */
export class AddVetVisitFormController extends AsyncController<AddVetVisitFormState> {
  /** Whether what the form holds is kept in the history: found there, or put there since. */
  kept = false;
  private keeping = false;

  constructor(readonly farmer: Farmer) {
    super();
  }

  build(): AddVetVisitFormState {
    this.trackMounted();
    this.keeping = false;
    const restored = restoredVisitForm(
      this.ref.read(navigatorEntry).kept('farmerAddVetVisit', this.place),
      this.farmer,
    );
    this.kept = restored !== undefined;
    if (restored?.resendKey !== undefined) this.holdWhileOpen(restored.resendKey);
    return restored ?? initialAddVetVisitFormState(this.farmer);
  }

  /**
   * Begins correcting an unsent visit ("Edit and send again"): the steps open with what was saved,
   * and the last one queues the corrected visit in its place instead of recording a new one.
   */
  beginResend(key: string, recording: Omit<KeptVisitRecording, 'resendKey'>): void {
    this.state = AsyncValue.data({
      ...recording,
      services: [...recording.services],
      farmer: this.farmer,
      resendKey: key,
      isLoading: false,
    });
    this.kept = true;
    this.holdWhileOpen(key);
  }

  // The unsent visit is not sent while its steps are open, nor what waits behind it.
  private holdWhileOpen(key: string): void {
    this.ref.onDispose(this.ref.read(holdUnsentEntryUseCaseEntry).call(key));
  }

  /** Puts what the form holds now into the history. */
  keep(): void {
    this.kept = true;
    this.ref
      .read(navigatorEntry)
      .keep('farmerAddVetVisit', this.place, keptVisitRecording(this.form));
  }

  /** Keeps the form once the writes of the current step are done: the screens write straight into it. */
  keepSoon(): void {
    if (this.keeping) return;
    this.keeping = true;
    queueMicrotask(() => {
      this.keeping = false;
      if (this.mounted) this.keep();
    });
  }

  private forget(): void {
    this.kept = false;
    this.ref.read(navigatorEntry).keep('farmerAddVetVisit', this.place, undefined);
  }

  private get place() {
    return { farmerId: this.farmer.id };
  }

  /** The record the screens read and write. */
  get form(): AddVetVisitFormState {
    const state = this.state;
    if (state.status !== 'data') throw new Error('The visit form is not built.');
    return state.value;
  }

  addService(service: Service): void {
    this.state = AsyncValue.data(
      copyAddVetVisitFormState(this.form, { services: [...this.form.services, service] }),
    );
    this.keep();
  }

  removeService(service: Service): void {
    const services = this.form.services.filter((selected) => selected.id !== service.id);
    this.state = AsyncValue.data(copyAddVetVisitFormState(this.form, { services }));
    this.keep();
  }

  /** Changes the cost in the selection itself, without telling observers: they read it when drawn. */
  updateServiceCost(serviceId: string, cost: number): void {
    const services = this.form.services;
    const index = services.findIndex((selected) => selected.id === serviceId);
    const selected = services[index];
    if (selected === undefined) return;
    services[index] = copyWith(selected, cost);
    this.keep();
  }

  /**
   * Sends the visit through the farmer's visits controller; answers whether it was recorded
   * (`savedOnPhone` when it waits on the phone for signal). The history forgets the recording while
   * it is sent, so that no return to it records the visit twice; a refused visit is kept again.
   */
  async saveVisit(): Promise<boolean | 'savedOnPhone'> {
    this.state = AsyncValue.data(copyAddVetVisitFormState(this.form, { isLoading: true }));
    const form = this.form;
    this.forget();
    let saved: boolean | 'savedOnPhone' = false;
    try {
      saved = await this.send(form);
      return saved;
    } finally {
      this.state = AsyncValue.data(copyAddVetVisitFormState(this.form, { isLoading: false }));
      if (!saved && this.mounted) this.keep();
    }
  }

  private async send(form: AddVetVisitFormState): Promise<boolean | 'savedOnPhone'> {
    const vet = AsyncValue.valueOf(this.ref.read(userNotifier));
    const vetId = vet?.id;
    if (vetId === undefined) throw new Error('A signed-in vet is needed to record a visit.');
    const livestock = form.livestock;
    if (livestock === undefined) throw new Error('A visit needs an animal.');
    const payment =
      form.paymentMode !== undefined && form.amount !== undefined
        ? new VisitPaymentDto(form.paymentMode, form.trxCode ?? null, form.amount)
        : null;
    if (form.resendKey !== undefined)
      return this.resend(form.resendKey, form, livestock.id, payment);
    const dto = new AddVisitDto(
      form.farmer.id,
      vetId,
      livestock.id,
      form.note ?? null,
      isoLocalDateTime(form.date),
      payment,
      form.services.map((service) => new VisitServiceDto(service.id ?? '', service.cost)),
    );
    // As the service will list it; shown should the list not load again at once.
    const listed: VetVisit = {
      id: `local-visit-${++recorded}`,
      livestock,
      services: [...form.services],
      farmerId: form.farmer.id,
      farmerName: farmerDisplayName(form.farmer),
      farmName: form.farmer.farmName,
      vetName: [vet?.firstName ?? '', vet?.lastName ?? ''].join(' ').trim(),
      total: amountDue(form),
      date: form.date,
      ...(form.note === undefined || form.note === '' ? {} : { note: form.note }),
    };
    const visits = farmerVetVisitsControllerFamily(form.farmer.id);
    return this.ref.controller(visits).addVeterinaryVisit(dto, form.farmer, listed);
  }

  /** Queues the corrected visit in place of the unsent one, then returns to the unsent list. */
  private async resend(
    key: string,
    form: AddVetVisitFormState,
    livestockId: string,
    payment: VisitPaymentDto | null,
  ): Promise<boolean> {
    const input: UnsentInput = {
      kind: 'visit',
      farmerId: form.farmer.id,
      livestockId,
      note: form.note ?? null,
      date: isoLocalDateTime(form.date),
      payment:
        payment === null
          ? null
          : { mode: payment.mode, trxCode: payment.trxCode, amount: payment.amount },
      services: form.services.map((service) => ({
        serviceId: service.id ?? '',
        cost: service.cost,
      })),
    };
    // Held while the visit is queued, so the list outlives the steps that asked.
    this.ref.listen(unsentEntriesController, () => undefined);
    const outcome = await this.ref.controller(unsentEntriesController).resend(key, input);
    if (!outcome.done) throw outcome.error;
    if (this.mounted) this.ref.read(navigatorEntry).goNamed('notSent');
    return true;
  }
}

let recorded = 0;

// History entries hand each screen its own copy of the farmer, so the recording is keyed by the
// farmer's id; it is discarded once none of its four screens is shown.
export const addVetVisitFormControllerFamily = family(
  (farmer: Farmer) =>
    controllerEntry(() => new AddVetVisitFormController(farmer), {
      name: `addVetVisitFormController(${farmer.id})`,
    }),
  { key: (farmer) => farmer.id },
);
