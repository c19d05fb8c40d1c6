import { AsyncController, AsyncValue, controllerEntry, family } from '@/core/container';
import { Failure } from '@/core/shared/result';
import type { AddPaymentDto } from '@/data/dto/add-payment-dto';
import type { Farmer } from '@/domain/entity/farmer';
import type { Payment } from '@/domain/entity/payment';
import { savedOnPhone } from '@/domain/entity/saved-on-phone';
import type { GetFarmerPaymentsUseCase } from '@/domain/usecase/get-farmer-payments-use-case';
import { BalanceChange } from '@/presentation/controllers/balance-change';
import { reloadAtNextChance } from '@/presentation/controllers/reload-at-next-chance';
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
   * taken back when the service refuses. The statistics are discarded either way. A payment the
   * service accepted is a success even when the list cannot be loaded again: it is listed with the
   * payments shown before, until a later load brings the service's list.
   */
  async addPayment(dto: AddPaymentDto, farmer: Farmer): Promise<boolean | 'savedOnPhone'> {
    const shown = this.state;
    this.state = AsyncValue.loading();
    const addPayment = this.ref.read(addPaymentUseCaseEntry);
    const change = new BalanceChange(farmer, -dto.amount, dto.amount);
    let undo: (() => void) | undefined;
    let onPhone = false;
    const added = await AsyncValue.guard(async () => {
      undo = change.apply(this.ref);
      const result = await addPayment.call(dto);
      if (result instanceof Failure) throw result.exception;
      onPhone = savedOnPhone(result);
    });
    if (added.status === 'error') {
      undo?.();
      if (this.mounted) this.ref.invalidate(reportsController);
      this.state = added;
      return false;
    }
    const reloaded = await AsyncValue.guard(this.reload);
    if (this.mounted) this.ref.invalidate(reportsController);
    const saved = onPhone ? 'savedOnPhone' : true;
    if (reloaded.status === 'data') {
      this.state = reloaded;
      return saved;
    }
    const payment: Payment = {
      farmerId: dto.farmerId,
      mode: dto.method,
      trxCode: dto.trxCode ?? '',
      amount: dto.amount,
      createdAt: new Date(),
    };
    this.state = AsyncValue.data([payment, ...(AsyncValue.valueOf(shown) ?? [])]);
    reloadAtNextChance(this.ref, this, this.reload);
    return saved;
  }

  /**
   * A payment the service took with a visit: listed at once, newest first as the service lists
   * payments, then the list is loaded again.
   */
  listTaken(payment: Payment): void {
    const listed = AsyncValue.valueOf(this.state);
    if (this.state.status === 'data' && listed !== undefined)
      this.state = AsyncValue.data([payment, ...listed]);
    void AsyncValue.guard(this.reload).then((reloaded) => {
      // A load or a write under way meanwhile brings its own list.
      if (!this.mounted || this.state.status === 'loading') return;
      if (reloaded.status === 'data') this.state = reloaded;
      else reloadAtNextChance(this.ref, this, this.reload);
    });
  }

  private readonly reload = () =>
    this.load(this.ref.read(getFarmerPaymentsUseCaseEntry), this.farmerId);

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
