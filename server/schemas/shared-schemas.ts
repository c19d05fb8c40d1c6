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

export const sharedSchemas = [refusalSchema, messageSchema, farmerSchema];
