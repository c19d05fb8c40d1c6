import { farmerJson } from '@test/farmer-fixtures';
import { daisyJson } from '@test/livestock-fixtures';

/** A payment object as the records service sends it. */
export function paymentJson(id: string, amount: number, changes: Record<string, unknown> = {}) {
  return {
    id,
    farmer_id: 'f1',
    mode: 'Cash',
    trx_code: '',
    amount,
    created_at: '2024-03-05T10:00:00.000',
    ...changes,
  };
}

/** A visit object as the records service sends it, with one service. */
export function visitJson(id: string, total: number, changes: Record<string, unknown> = {}) {
  return {
    id,
    livestock: daisyJson('f1'),
    services: [{ id: 's1', name: 'Vaccination', description: null, cost: total }],
    farmer_id: 'f1',
    farmer_name: 'Amina Njeri',
    farm_name: 'Green Acres',
    note: null,
    vet_id: 'u1',
    vet_name: 'Jane Doe',
    total,
    date: '2024-03-05T09:00:00.000',
    ...changes,
  };
}

/** The "data" object of a statistics answer, with the keys given replaced. */
export function statisticsJson(changes: Record<string, unknown> = {}) {
  return {
    farmers_count: 1,
    payments_count: 1,
    payments_collected: 400,
    total_unpaid: 1100,
    visits_count: 1,
    farmers_list: [farmerJson('f1', '2024-03-05T10:00:00.000Z')],
    payments_list: [paymentJson('p1', 400)],
    visits_done: [visitJson('v1', 1500)],
    ...changes,
  };
}
