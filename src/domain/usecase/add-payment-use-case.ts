/*
 * Hands a filled payment DTO to the payment repository as it is; success carries no payment back
 * to the caller.
 */
import type { Result } from '@/core/shared/result';
import type { AddPaymentDto } from '@/data/dto/add-payment-dto';
import type { PaymentRepository } from '@/domain/repository/payment-repository';

export class AddPaymentUseCase {
  constructor(private readonly repository: PaymentRepository) {}

  call(dto: AddPaymentDto): Promise<Result<void>> {
    return this.repository.addPayment(dto);
  }
}
