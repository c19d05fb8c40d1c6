import { AsyncController, AsyncValue, controllerEntry, family } from '@/core/container';
import { isoLocalDateTime } from '@/core/utils/date-time-text';
import { AddVisitDto } from '@/data/dto/add-visit-dto';
import { VisitPaymentDto } from '@/data/dto/visit-payment-dto';
import { VisitServiceDto } from '@/data/dto/visit-service-dto';
import type { Farmer } from '@/domain/entity/farmer';
import { copyWith, type Service } from '@/domain/entity/service';
import { farmerVetVisitsControllerFamily } from '@/presentation/controllers/farmer-vet-visits-controller';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import {
  copyAddVetVisitFormState,
  initialAddVetVisitFormState,
  type AddVetVisitFormState,
} from '@/presentation/form_state/add-vet-visit-form-state';

/** One visit recording, shared by the visit form, the selection, the summary and the payment step. */
export class AddVetVisitFormController extends AsyncController<AddVetVisitFormState> {
  constructor(readonly farmer: Farmer) {
    super();
  }

  build(): AddVetVisitFormState {
    this.trackMounted();
    return initialAddVetVisitFormState(this.farmer);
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
  }

  removeService(service: Service): void {
    const services = this.form.services.filter((selected) => selected.id !== service.id);
    this.state = AsyncValue.data(copyAddVetVisitFormState(this.form, { services }));
  }

  /** Changes the cost in the selection itself, without telling observers: they read it when drawn. */
  updateServiceCost(serviceId: string, cost: number): void {
    const services = this.form.services;
    const index = services.findIndex((selected) => selected.id === serviceId);
    const selected = services[index];
    if (selected !== undefined) services[index] = copyWith(selected, cost);
  }

  /** Sends the visit through the farmer's visits controller; answers whether it was recorded. */
  async saveVisit(): Promise<boolean> {
    this.state = AsyncValue.data(copyAddVetVisitFormState(this.form, { isLoading: true }));
    const form = this.form;
    try {
      return await this.send(form);
    } finally {
      this.state = AsyncValue.data(copyAddVetVisitFormState(this.form, { isLoading: false }));
    }
  }

  private async send(form: AddVetVisitFormState): Promise<boolean> {
    const vetId = AsyncValue.valueOf(this.ref.read(userNotifier))?.id;
    if (vetId === undefined) throw new Error('A signed-in vet is needed to record a visit.');
    if (form.livestock === undefined) throw new Error('A visit needs an animal.');
    const payment =
      form.paymentMode !== undefined && form.amount !== undefined
        ? new VisitPaymentDto(form.paymentMode, form.trxCode ?? null, form.amount)
        : null;
    const dto = new AddVisitDto(
      form.farmer.id,
      vetId,
      form.livestock.id,
      form.note ?? null,
      isoLocalDateTime(form.date),
      payment,
      form.services.map((service) => new VisitServiceDto(service.id ?? '', service.cost)),
    );
    const visits = farmerVetVisitsControllerFamily(form.farmer.id);
    return this.ref.controller(visits).addVeterinaryVisit(dto, form.farmer);
  }
}

// History entries hand each screen its own copy of the farmer, so the recording is keyed by the
// farmer's id; it is discarded once none of its four screens is shown.
export const addVetVisitFormControllerFamily = family(
  (farmer: Farmer) =>
    controllerEntry(() => new AddVetVisitFormController(farmer), {
      name: `addVetVisitFormController(${farmer.id})`,
    }),
  { key: (farmer) => farmer.id },
);
