import type { EngineSql } from '../db/engine-sql';
import { PHOTO_ROUTE } from '../photos/photo-files';

/**
 * Visits, payments and farmers written as JSON by the database itself: reports carry thousands
 * of them, and building the text in the query is much faster than objects serialised
 * afterwards. Ids travel as text and money as shillings, as in every other answer.
 */
export interface RecordJson {
  /** One visit with its animal and services; the query names visits v. */
  visit: string;
  /** One payment; the query names payments p. */
  payment: string;
  /** One farmer as the farmers list answers it; the query names farmers f. */
  farmer: string;
}

/** What `visit` needs joined to visits v. */
export const VISIT_JOINS = `JOIN farmers f ON f.id = v.farmer_id
  JOIN livestock l ON l.id = v.livestock_id JOIN livestock_types t ON t.id = l.livestock_type_id
  JOIN vets ve ON ve.id = v.vet_id`;

export function recordJson({
  jsonObject: object,
  jsonArray,
  embed,
  shillings,
}: EngineSql): RecordJson {
  const livestock = `${object}(
    'id', CAST(l.id AS TEXT), 'farmer_id', CAST(l.farmer_id AS TEXT), 'name', l.name,
    'description', l.description, 'dob', l.dob, 'gender', l.gender,
    'livestock_type_id', CAST(t.id AS TEXT), 'livestock_type_name', t.name,
    'livestock_type', ${object}('id', CAST(t.id AS TEXT), 'name', t.name,
      'description', t.description, 'icon_url', NULL),
    'icon_url', CASE WHEN l.photo IS NULL THEN '' ELSE '${PHOTO_ROUTE}/' || l.photo END)`;
  const services = `(SELECT ${jsonArray(
    `${object}('id', CAST(s.id AS TEXT), 'name', s.name, 'description', s.description,
      'cost', ${shillings('vs.cost_cents')})`,
    'vs.position',
  )}
    FROM visit_services vs JOIN services s ON s.id = vs.service_id WHERE vs.visit_id = v.id)`;
  return {
    visit: `CAST(${object}(
      'id', CAST(v.id AS TEXT), 'livestock', ${livestock}, 'services', ${embed(services)},
      'farmer_id', CAST(v.farmer_id AS TEXT), 'farmer_name', trim(f.first_name || ' ' || f.last_name),
      'farm_name', f.farm_name, 'note', v.note, 'vet_id', CAST(v.vet_id AS TEXT),
      'vet_name', trim(ve.first_name || ' ' || ve.last_name), 'total', ${shillings('v.total_cents')},
      'date', v.visit_date) AS TEXT)`,
    payment: `CAST(${object}('id', CAST(p.id AS TEXT), 'farmer_id', CAST(p.farmer_id AS TEXT),
      'mode', p.mode, 'trx_code', p.trx_code, 'amount', ${shillings('p.amount_cents')},
      'created_at', p.created_at) AS TEXT)`,
    farmer: `CAST(${object}('id', CAST(f.id AS TEXT), 'first_name', f.first_name,
      'last_name', f.last_name, 'location', f.location, 'msisdn', f.msisdn,
      'farm_name', f.farm_name, 'balance', ${shillings('f.balance_cents')},
      'updated_at', f.updated_at) AS TEXT)`,
  };
}

/** A JSON list from rows that each hold one JSON text. */
export const jsonList = (rows: { json: string | null }[]) =>
  `[${rows.map((row) => row.json).join(',')}]`;
