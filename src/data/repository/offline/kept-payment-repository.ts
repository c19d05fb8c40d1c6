/*
 * Answers a farmer's payment list from the service or from what was kept, and queues new payments
 * instead of sending them itself. Both paths first exchange the farmer's id through the outbox, so
 * payments queued under a farmer and the kept list are looked up by the same id.
 */
import { Success } from '@/core/shared/result';
import type { AddPaymentDto } from '@/data/dto/add-payment-dto';
import type { PaymentRepositoryImpl } from '@/data/repository/payment-repository-impl';
import type { Farmer } from '@/domain/entity/farmer';
import type { Payment } from '@/domain/entity/payment';
import type { PaymentRepository } from '@/domain/repository/payment-repository';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { KeptReads } from './kept-reads';
import type { Outbox } from './outbox';
import { foldFarmers, foldPayments } from './outbox-fold';
import { isLocalId } from './queued-entry';
import { sentId } from './sent-id';

/**
 * A farmer's payments, answered from what was kept when the network gives no answer, with the
 * payments saved on the phone above them; a new payment goes through the outbox.
 */
export class KeptPaymentRepository implements PaymentRepository {
  constructor(
    private readonly inner: PaymentRepositoryImpl,
    private readonly kept: KeptReads,
    private readonly session: SessionReader,
    private readonly outbox: Outbox,
  ) {}

  async getPayments(id: string): Promise<Success<Payment[]>> {
    const farmerId = await sentId(this.outbox, id);
    const queued = await this.outbox.queued();
    // A farmer with a local id has no list at the service, so the queued payments are the whole
    // answer.
    if (isLocalId(farmerId)) return new Success(foldPayments([], farmerId, queued));
    const { value } = await this.kept.read(this.vetId(), `payments/${farmerId}`, () =>
      this.inner.getPayments(farmerId),
    );
    return new Success(foldPayments(value, farmerId, queued));
  }

  async addPayment(dto: AddPaymentDto): Promise<Success<void>> {
    const farmerId = await sentId(this.outbox, dto.farmerId);
    // Queued farmers are folded in so that one added on the phone is found by local id too. With
    // no kept list the search starts from an empty one, and an unknown farmer gives an empty
    // title, not a failure.
    const farmers = foldFarmers(
      (await this.kept.peek<Farmer[]>(this.vetId(), 'farmers')) ?? [],
      await this.outbox.queued(),
    );
    // Unlike a new farmer or animal, a payment carries no `localId` and hands no record back.
    return this.outbox.save(
      {
        farmerId,
        title: farmers.find((farmer) => farmer.id === farmerId)?.firstName ?? '',
        input: {
          kind: 'payment',
          farmerId,
          method: dto.method,
          trxCode: dto.trxCode,
          amount: dto.amount,
        },
      },
      undefined,
    );
  }

  private vetId(): string | undefined {
    return this.session.currentUser()?.id;
  }
}
