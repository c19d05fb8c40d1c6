/*
 * Loads the payments of one farmer through the payment repository, passing its `Result` on with
 * the list untouched.
 */
import type { Result } from '@/core/shared/result';
import type { Payment } from '@/domain/entity/payment';
import type { PaymentRepository } from '@/domain/repository/payment-repository';

export class GetFarmerPaymentsUseCase {
  constructor(private readonly repository: PaymentRepository) {}

  call(farmerId: string): Promise<Result<Payment[]>> {
    return this.repository.getPayments(farmerId);
  }
}
