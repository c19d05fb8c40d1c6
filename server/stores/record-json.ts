import { PHOTO_ROUTE } from '../photos/photo-files';

/**
 * Visits, payments and farmers written as JSON by SQLite itself: reports carry thousands of
 * them, and building the text in the query is much faster than objects serialised afterwards.
 * Ids travel as text and money as shillings, as in every other answer.
 */

const LIVESTOCK_JSON = `json_object(
  'id', CAST(l.id AS TEXT), 'farmer_id', CAST(l.farmer_id AS TEXT), 'name', l.name,
  'description', l.description, 'dob', l.dob, 'gender', l.gender,
  'livestock_type_id', CAST(t.id AS TEXT), 'livestock_type_name', t.name,
  'livestock_type', json_object('id', CAST(t.id AS TEXT), 'name', t.name,
    'description', t.description, 'icon_url', NULL),
  'icon_url', CASE WHEN l.photo IS NULL THEN '' ELSE '${PHOTO_ROUTE}/' || l.photo END)`;

const SERVICES_JSON = `(SELECT json_group_array(json_object('id', CAST(s.id AS TEXT), 'name', s.name,
    'description', s.description, 'cost', vs.cost_cents / 100.0) ORDER BY vs.position)
  FROM visit_services vs JOIN services s ON s.id = vs.service_id WHERE vs.visit_id = v.id)`;

/** One visit with its animal and services; the query names visits v. */
export const VISIT_JSON = `json_object(
  'id', CAST(v.id AS TEXT), 'livestock', ${LIVESTOCK_JSON}, 'services', json(${SERVICES_JSON}),
  'farmer_id', CAST(v.farmer_id AS TEXT), 'farmer_name', trim(f.first_name || ' ' || f.last_name),
  'farm_name', f.farm_name, 'note', v.note, 'vet_id', CAST(v.vet_id AS TEXT),
  'vet_name', trim(ve.first_name || ' ' || ve.last_name), 'total', v.total_cents / 100.0,
  'date', v.visit_date)`;

/** What VISIT_JSON needs joined to visits v. */
export const VISIT_JOINS = `JOIN farmers f ON f.id = v.farmer_id
  JOIN livestock l ON l.id = v.livestock_id JOIN livestock_types t ON t.id = l.livestock_type_id
  JOIN vets ve ON ve.id = v.vet_id`;

/** One payment; the query names payments p. */
export const PAYMENT_JSON = `json_object('id', CAST(p.id AS TEXT), 'farmer_id', CAST(p.farmer_id AS TEXT),
  'mode', p.mode, 'trx_code', p.trx_code, 'amount', p.amount_cents / 100.0, 'created_at', p.created_at)`;

/** One farmer as the farmers list answers it; the query names farmers f. */
export const FARMER_JSON = `json_object('id', CAST(f.id AS TEXT), 'first_name', f.first_name,
  'last_name', f.last_name, 'location', f.location, 'msisdn', f.msisdn, 'farm_name', f.farm_name,
  'balance', f.balance_cents / 100.0, 'updated_at', f.updated_at)`;

/** A JSON list from rows that each hold one JSON text. */
export const jsonList = (rows: { json: string }[]) => `[${rows.map((row) => row.json).join(',')}]`;
