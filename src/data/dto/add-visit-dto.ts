import type { VisitPaymentDto } from '@/data/dto/visit-payment-dto';
import type { VisitServiceDto } from '@/data/dto/visit-service-dto';

/** Body of a new visit; every key is written, null where a value is absent. */
export class AddVisitDto {
  constructor(
    readonly farmerId: string,
    readonly vetId: string,
    readonly livestockId: string,
    readonly note: string | null,
    /** ISO 8601 local date-time, no zone. */
    readonly date: string,
    readonly payment: VisitPaymentDto | null,
    readonly services: readonly VisitServiceDto[],
  ) {}

  toJSON() {
    return {
      farmer_id: this.farmerId,
      vet_id: this.vetId,
      livestock_id: this.livestockId,
      note: this.note,
      date: this.date,
      payment: this.payment,
      services: this.services,
    };
  }

  toString(): string {
    return (
      `AddVisitDto{farmerId: ${this.farmerId}, vetId: ${this.vetId}, ` +
      `livestockId: ${this.livestockId}, note: ${String(this.note)}, date: ${this.date}, ` +
      `payment: ${String(this.payment)}, services: [${this.services.join(', ')}]}`
    );
  }
}
