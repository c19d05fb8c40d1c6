import type { JsonSchema } from './schema-kit';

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

export const sharedSchemas = [
  refusalSchema,
  messageSchema,
  farmerSchema,
  livestockTypeSchema,
  livestockSchema,
];
