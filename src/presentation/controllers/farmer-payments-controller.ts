import { AsyncController, AsyncValue, controllerEntry, family } from '@/core/container';
import { Failure } from '@/core/shared/result';
import type { AddPaymentDto } from '@/data/dto/add-payment-dto';
import type { Farmer } from '@/domain/entity/farmer';
import type { Payment } from '@/domain/entity/payment';
import type { GetFarmerPaymentsUseCase } from '@/domain/usecase/get-farmer-payments-use-case';
import { BalanceChange } from '@/presentation/controllers/balance-change';
import { reportsController } from '@/presentation/controllers/reports-controller';
import {
  addPaymentUseCaseEntry,
  getFarmerPaymentsUseCaseEntry,
} from '@/presentation/wiring/visit-entries';

/** One farmer's payments as the service sends them; records a payment against the balance. */
export class FarmerPaymentsController extends AsyncController<Payment[]> {
  constructor(readonly farmerId: string) {
    super();
  }

  build(): Promise<Payment[]> {
    this.trackMounted();
    return this.load(this.ref.watch(getFarmerPaymentsUseCaseEntry), this.farmerId);
  }

  /**
   * Sends the payment. The farmer's balance drops and the total collected rises at once; both are
   * taken back when the service refuses. The statistics are discarded either way.
   */
  async addPayment(dto: AddPaymentDto, farmer: Farmer): Promise<boolean> {
    this.state = AsyncValue.loading();
    const addPayment = this.ref.read(addPaymentUseCaseEntry);
    const change = new BalanceChange(farmer, -dto.amount, dto.amount);
    let undo: (() => void) | undefined;
    const result = await AsyncValue.guard(async () => {
      undo = change.apply(this.ref);
      const added = await addPayment.call(dto);
      if (added instanceof Failure) throw added.exception;
      return this.load(this.ref.read(getFarmerPaymentsUseCaseEntry), dto.farmerId);
    });
    const succeeded = result.status !== 'error';
    if (!succeeded) undo?.();
    if (this.mounted) this.ref.invalidate(reportsController);
    this.state = result;
    return succeeded;
  }

  private async load(getPayments: GetFarmerPaymentsUseCase, farmerId: string): Promise<Payment[]> {
    const result = await getPayments.call(farmerId);
    if (result instanceof Failure) throw result.exception;
    return result.value;
  }
}

export const farmerPaymentsControllerFamily = family((farmerId: string) =>
  controllerEntry(() => new FarmerPaymentsController(farmerId), {
    name: `farmerPaymentsController(${farmerId})`,
  }),
);
