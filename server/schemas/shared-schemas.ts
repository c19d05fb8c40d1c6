/*
 * Describes the JSON bodies shared by the API's routes, each under an $id that other schemas point
 * to. Routes reach them through ref(), which turns a name such as VetVisit into a $ref, so
 * renaming an $id breaks every reference to it. The schemas also nest: a visit embeds an animal
 * and services, and an animal embeds its type. Ids are strings throughout, and amounts are numbers
 * in shillings, not cents.
 */
import type { JsonSchema } from './schema-kit';

/**
 * Nothing is required because a refusal carries either error or message. answers() attaches this
 * schema to every 4xx status.
 */
export const refusalSchema: JsonSchema = {
  $id: 'Refusal',
  type: 'object',
  description: 'Why a request was refused: "error", or "message" for the code and reset requests.',
  properties: { error: { type: 'string' }, message: { type: 'string' } },
};

export const messageSchema: JsonSchema = {
  $id: 'Message',
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
};

export const farmerSchema: JsonSchema = {
  $id: 'Farmer',
  type: 'object',
  required: [
    'id',
    'first_name',
    'last_name',
    'location',
    'msisdn',
    'farm_name',
    'balance',
    'updated_at',
  ],
  properties: {
    id: { type: 'string' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    location: { type: 'string' },
    msisdn: { type: 'string' },
    farm_name: { type: 'string' },
    balance: { type: 'number', description: 'What the farmer owes, in Kenyan shillings' },
    updated_at: { type: 'string', format: 'date-time' },
  },
};

/**
 * Marks a field that may be null but, where it is listed as required, must still be present.
 */
const textOrNull = { type: ['string', 'null'] };

export const livestockTypeSchema: JsonSchema = {
  $id: 'LivestockType',
  type: 'object',
  required: ['id', 'name', 'description', 'icon_url'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    description: textOrNull,
    icon_url: textOrNull,
  },
};

/**
 * The type's id and name appear both as flat fields and inside livestock_type. Here icon_url is
 * never null, whereas the type's own icon_url may be.
 */
export const livestockSchema: JsonSchema = {
  $id: 'Livestock',
  type: 'object',
  required: [
    'id',
    'farmer_id',
    'name',
    'description',
    'dob',
    'gender',
    'livestock_type_id',
    'livestock_type_name',
    'livestock_type',
    'icon_url',
  ],
  properties: {
    id: { type: 'string' },
    farmer_id: { type: 'string' },
    name: { type: 'string' },
    description: { type: 'string' },
    dob: { type: 'string', description: 'ISO 8601 date-time, as it was sent' },
    gender: { type: 'string' },
    livestock_type_id: { type: 'string' },
    livestock_type_name: { type: 'string' },
    livestock_type: { $ref: 'LivestockType#' },
    icon_url: { type: 'string', description: 'Address of the photo; empty when there is none' },
  },
};

/**
 * Used for catalogue entries and for the lines of a visit, where cost is what was charged at that
 * visit.
 */
export const serviceSchema: JsonSchema = {
  $id: 'Service',
  type: 'object',
  required: ['id', 'name', 'description', 'cost'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    description: textOrNull,
    cost: { type: 'number', description: 'Kenyan shillings' },
  },
};

/**
 * The animal is embedded whole, while the farmer and the vet appear only as ids and names. The
 * date has no format because a local time without a zone is not a valid date-time in JSON Schema's
 * sense.
 */
export const vetVisitSchema: JsonSchema = {
  $id: 'VetVisit',
  type: 'object',
  required: [
    'id',
    'livestock',
    'services',
    'farmer_id',
    'farmer_name',
    'farm_name',
    'note',
    'vet_id',
    'vet_name',
    'total',
    'date',
  ],
  properties: {
    id: { type: 'string' },
    livestock: { $ref: 'Livestock#' },
    services: {
      type: 'array',
      description: 'The services rendered, each with its cost at this visit',
      items: { $ref: 'Service#' },
    },
    farmer_id: { type: 'string' },
    farmer_name: { type: 'string' },
    farm_name: { type: 'string' },
    note: textOrNull,
    vet_id: { type: 'string' },
    vet_name: { type: 'string' },
    total: { type: 'number', description: 'Kenyan shillings' },
    date: { type: 'string', description: 'Date of service, local time without a zone' },
  },
};

/**
 * trx_code is a plain string, so a payment sent with a null code reads back as empty text.
 */
export const paymentSchema: JsonSchema = {
  $id: 'Payment',
  type: 'object',
  required: ['id', 'farmer_id', 'mode', 'trx_code', 'amount', 'created_at'],
  properties: {
    id: { type: 'string' },
    farmer_id: { type: 'string' },
    mode: { type: 'string' },
    trx_code: { type: 'string', description: 'Empty when the payment has no reference code' },
    amount: { type: 'number', description: 'Kenyan shillings' },
    created_at: { type: 'string', format: 'date-time' },
  },
};

/**
 * A schema reached by $ref has to be in this list along with the one that uses it; here each
 * stands before its users.
 */
export const sharedSchemas = [
  refusalSchema,
  messageSchema,
  farmerSchema,
  livestockTypeSchema,
  livestockSchema,
  serviceSchema,
  vetVisitSchema,
  paymentSchema,
];
