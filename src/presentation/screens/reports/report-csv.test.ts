/*
 * Checks the CSV export of a period's visits and payments, and the name of its file. The
 * statistics are built from service-style JSON through `statisticsFromJson`, so the parsing of
 * that JSON runs as part of each export check. One shared period covers order, quoting and
 * amounts; the other cases build their own small periods.
 */
import { describe, expect, it } from 'vitest';
import { statisticsFromJson } from '@/domain/entity/statistics';
import { reportCsv, reportCsvFileName } from '@/presentation/screens/reports/report-csv';
import { farmerJson } from '@test/farmer-fixtures';
import { paymentJson, statisticsJson, visitJson } from '@test/report-fixtures';

/**
 * Visits and payments are listed newest first, so the oldest-first result can only come from the
 * export's own sort. The second farmer has a comma in the name and quotes in the farm, the two
 * characters that force quoting.
 */
const statistics = statisticsFromJson(
  statisticsJson({
    farmers_list: [
      farmerJson('f1', '2024-03-05T10:00:00.000Z', {
        first_name: 'Amina',
        last_name: 'Njeri',
        farm_name: 'Green Acres',
      }),
      farmerJson('f2', '2024-03-04T10:00:00.000Z', {
        first_name: 'Otieno, Jr.',
        last_name: '',
        farm_name: 'Lake "View" Farm',
      }),
    ],
    visits_done: [
      visitJson('v2', 2300.5, {
        date: '2024-03-20T09:30:00.000',
        farmer_id: 'f2',
        farmer_name: 'Otieno, Jr.',
        farm_name: 'Lake "View" Farm',
        services: [
          { id: 's1', name: 'Vaccination', cost: 1500 },
          { id: 's2', name: 'Deworming', cost: 800.5 },
        ],
      }),
      visitJson('v1', 1500, { date: '2024-03-05T09:00:00.000' }),
    ],
    payments_list: [
      paymentJson('p2', 0.1, {
        farmer_id: 'f2',
        mode: 'M-pesa',
        trx_code: 'QWE123',
        created_at: '2024-03-21T08:00:00.000',
      }),
      paymentJson('p1', 400, { created_at: '2024-03-05T10:00:00.000' }),
    ],
  }),
);

describe('reportCsv', () => {
  it('writes a header, then each visit and payment of the period oldest first, names quoted where needed', () => {
    // The text ends with a line break, so splitting leaves a last empty item. Quotes inside a
    // quoted field are doubled, and 0.1 comes out as 0.10.
    expect(reportCsv(statistics).split('\r\n')).toEqual([
      'Date,Type,Farmer,Farm,Animal,Services,Payment mode,Reference,Amount (Ksh)',
      '2024-03-05 09:00,Visit,Amina Njeri,Green Acres,Daisy,Vaccination,,,1500.00',
      '2024-03-05 10:00,Payment,Amina Njeri,Green Acres,,,Cash,,400.00',
      '2024-03-20 09:30,Visit,"Otieno, Jr.","Lake ""View"" Farm",Daisy,Vaccination; Deworming,,,2300.50',
      '2024-03-21 08:00,Payment,"Otieno, Jr.","Lake ""View"" Farm",,,M-pesa,QWE123,0.10',
      '',
    ]);
  });

  it('writes the header alone for a period without visits or payments', () => {
    // One list is null and the other empty: both must count as no rows.
    const empty = statisticsFromJson(statisticsJson({ visits_done: null, payments_list: [] }));
    expect(reportCsv(empty)).toBe(
      'Date,Type,Farmer,Farm,Animal,Services,Payment mode,Reference,Amount (Ksh)\r\n',
    );
  });

  it('names a payment whose farmer is not among the period farmers with empty fields', () => {
    const orphan = statisticsFromJson(
      statisticsJson({ farmers_list: [], visits_done: [], payments_list: [paymentJson('p1', 5)] }),
    );
    // Item 0 is the header, so item 1 is the payment.
    expect(reportCsv(orphan).split('\r\n')[1]).toBe('2024-03-05 10:00,Payment,,,,,Cash,,5.00');
  });

  it('names the file by the day it was made', () => {
    // Months count from zero in `Date`, so 11 is December. The time, 21:05, leaves no trace in the
    // name.
    expect(reportCsvFileName(new Date(2026, 11, 20, 21, 5))).toBe('zuriva-report-2026-12-20.csv');
  });
});
