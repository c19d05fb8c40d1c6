import { doubleText } from '@/data/dto/double-text';

/** A payment taken during a visit; the mode travels under "mode" here. */
export class VisitPaymentDto {
  constructor(
    readonly mode: string,
    readonly trxCode: string | null,
    readonly amount: number,
  ) {}

  toJSON() {
    return { mode: this.mode, trx_code: this.trxCode, amount: this.amount };
  }

  toString(): string {
    return `VisitPaymentDto{mode: ${this.mode}, trxCode: ${String(this.trxCode)}, amount: ${doubleText(this.amount)}}`;
  }
}
