/*
 * Pins the exact toString text of the visit and payment bodies. A visit builds its text from the
 * texts of its payment and service lines, so the first case covers the nested classes as well.
 * Amounts go through doubleText, which makes a changed number format show up here too.
 */
import { describe, expect, it } from 'vitest';
import { AddPaymentDto } from '@/data/dto/add-payment-dto';
import { AddVisitDto } from '@/data/dto/add-visit-dto';
import { VisitPaymentDto } from '@/data/dto/visit-payment-dto';
import { VisitServiceDto } from '@/data/dto/visit-service-dto';

describe('the debug text of request bodies', () => {
  // Whole amounts gain ".0" and others keep their digits: 500 prints as 500.0, 300.5 as 300.5.
  // Absent values print as null, and an empty service list as [].
  it.each<[string, { toString(): string }, string]>([
    [
      'a visit with a payment and two services',
      new AddVisitDto(
        'f1',
        'u1',
        'l1',
        'Calm',
        '2025-09-03T09:00:00.000',
        new VisitPaymentDto('Cash', null, 200),
        [new VisitServiceDto('s1', 500), new VisitServiceDto('s2', 300.5)],
      ),
      'AddVisitDto{farmerId: f1, vetId: u1, livestockId: l1, note: Calm, ' +
        'date: 2025-09-03T09:00:00.000, payment: VisitPaymentDto{mode: Cash, trxCode: null, ' +
        'amount: 200.0}, services: [VisitServiceDto{serviceId: s1, cost: 500.0}, ' +
        'VisitServiceDto{serviceId: s2, cost: 300.5}]}',
    ],
    [
      'a visit without payment or note',
      new AddVisitDto('f1', 'u1', 'l1', null, '2025-09-03T00:00:00.000', null, []),
      'AddVisitDto{farmerId: f1, vetId: u1, livestockId: l1, note: null, ' +
        'date: 2025-09-03T00:00:00.000, payment: null, services: []}',
    ],
    [
      'a payment',
      new AddPaymentDto('f1', 'M-pesa', 'QWE123', 400),
      'AddPaymentDto{farmerId: f1, method: M-pesa, trxCode: QWE123, amount: 400.0}',
    ],
  ])('%s', (_case, dto, text) => {
    // String(dto) calls the class's own toString; toJSON plays no part.
    expect(String(dto)).toBe(text);
  });
});
