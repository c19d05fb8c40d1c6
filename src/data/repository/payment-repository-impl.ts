/*
 * Fetches a farmer's payments and records new ones, with the session's current token. Both
 * operations send through `sendRequest` with a fixed message of their own, so a status other than
 * 200 or a transport error rejects with a Failure instead of being returned.
 */
import { Success } from '@/core/shared/result';
import { asJsonObject, readList } from '@/core/utils/json-reader';
import type { AddPaymentDto } from '@/data/dto/add-payment-dto';
import { fixedFailure, sendRequest } from '@/data/repository/send-request';
import type { RequestHeaders } from '@/data/source/remote/http-client';
import type { PaymentService } from '@/data/source/remote/payment-service';
import { paymentFromJson, type Payment } from '@/domain/entity/payment';
import type { PaymentRepository } from '@/domain/repository/payment-repository';
import type { SessionReader } from '@/domain/repository/session-reader';

/** Wired with a session it reads at each call without observing it, so a new session keeps it. */
export class PaymentRepositoryImpl implements PaymentRepository {
  constructor(
    private readonly paymentService: PaymentService,
    private readonly session: SessionReader,
  ) {}

  async getPayments(farmerId: string): Promise<Success<Payment[]>> {
    const token = this.token();
    const { body } = await sendRequest(
      () => this.paymentService.getFarmerPayments(token, farmerId),
      fixedFailure('getPayments error: ', 'errors.fetchPayments'),
    );
    // Read after the request has succeeded: an answer that cannot be read throws its own error,
    // without the fixed message or a log line.
    return new Success(
      readList(asJsonObject(body, 'payments answer'), 'payments').map(paymentFromJson),
    );
  }

  async addPayment(dto: AddPaymentDto, extra?: RequestHeaders): Promise<Success<void>> {
    const token = this.token();
    // The body of the answer is ignored; the status 200 alone makes the payment count as added.
    await sendRequest(
      () => this.paymentService.addPayment(token, dto, extra),
      fixedFailure('addPayment error: ', 'errors.addPayment'),
    );
    return new Success(undefined);
  }

  private token(): string {
    // No user and a user without a token both give the empty text, and the request is still sent.
    return this.session.currentUser()?.token ?? '';
  }
}
