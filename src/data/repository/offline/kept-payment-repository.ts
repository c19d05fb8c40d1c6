import type { AddPaymentDto } from '@/data/dto/add-payment-dto';
import type { PaymentRepositoryImpl } from '@/data/repository/payment-repository-impl';
import type { PaymentRepository } from '@/domain/repository/payment-repository';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { KeptReads } from './kept-reads';

/** A farmer's payments, answered from what was kept when the network gives no answer. */
export class KeptPaymentRepository implements PaymentRepository {
  constructor(
    private readonly inner: PaymentRepositoryImpl,
    private readonly kept: KeptReads,
    private readonly session: SessionReader,
  ) {}

  getPayments(farmerId: string) {
    return this.kept.read(this.session.currentUser()?.id, `payments/${farmerId}`, () =>
      this.inner.getPayments(farmerId),
    );
  }

  addPayment(dto: AddPaymentDto) {
    return this.inner.addPayment(dto);
  }
}
