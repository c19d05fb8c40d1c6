import { doubleText } from '@/data/dto/double-text';

/** One service line of a new visit: the catalogue id and the cost charged this time. */
export class VisitServiceDto {
  constructor(
    readonly serviceId: string,
    readonly cost: number,
  ) {}

  toJSON() {
    return { service_id: this.serviceId, cost: this.cost };
  }

  toString(): string {
    return `VisitServiceDto{serviceId: ${this.serviceId}, cost: ${doubleText(this.cost)}}`;
  }
}
