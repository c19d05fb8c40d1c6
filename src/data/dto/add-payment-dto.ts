import { doubleText } from '@/data/dto/double-text';

/** Body of a payment against a farmer's balance; the mode travels under "method" here. */
export class AddPaymentDto {
  constructor(
    readonly farmerId: string,
    readonly method: string,
    readonly trxCode: string | null,
    readonly amount: number,
  ) {}

  toJSON() {
    return {
      farmer_id: this.farmerId,
      method: this.method,
      trx_code: this.trxCode,
      amount: this.amount,
    };
  }

  toString(): string {
    return `AddPaymentDto{farmerId: ${this.farmerId}, method: ${this.method}, trxCode: ${String(this.trxCode)}, amount: ${doubleText(this.amount)}}`;
  }
}
