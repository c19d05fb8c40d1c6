/*
 * Declares how one farmer's payments are read and a new one is added, without returning it.
 */
import type { Result } from '@/core/shared/result';
import type { AddPaymentDto } from '@/data/dto/add-payment-dto';
import type { Payment } from '@/domain/entity/payment';

export interface PaymentRepository {
  getPayments(farmerId: string): Promise<Result<Payment[]>>;
  addPayment(dto: AddPaymentDto): Promise<Result<void>>;
}
