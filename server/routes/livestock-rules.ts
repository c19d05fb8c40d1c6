/*
 * Turns the text of an animal's form into checked values and finds the animal a request speaks of.
 * livestockFields and uploadOf cover the text and the photo of add and edit, and animalOf resolves
 * a farmer id and an animal id together, through farmerOf. They refuse bad input by throwing, so a
 * handler stops there before it writes.
 */
import type { ServiceContext } from '../context';
import { refuse } from '../http/http-error';
import type { LivestockFields, LivestockRow } from '../stores/livestock-store';
import { parseId } from '../text-checks';
import { required } from './account-rules';
import { dateTimeField } from './date-rules';
import { farmerOf } from './farmer-rules';

export const GENDERS = ['Male', 'Female'];

/** The text parts of the add and edit forms. */
export interface LivestockBody {
  farmer_id: string;
  name: string;
  description: string;
  dob: string;
  gender: string;
  livestock_type_id: string;
  upload?: unknown;
}

export const livestockNotFound = () => refuse(404, 'Livestock not found');

export async function livestockFields(
  ctx: ServiceContext,
  body: LivestockBody,
): Promise<LivestockFields> {
  const name = required(body.name, "Please enter the animal's name");
  const livestockTypeId = parseId(body.livestock_type_id);
  // An id that does not parse is refused without asking the store.
  if (livestockTypeId === undefined || !(await ctx.livestock.typeExists(livestockTypeId)))
    throw refuse(400, 'Unknown livestock type');
  const dob = dateTimeField(body.dob, 'The date of birth', 'dob');
  // A birth at this very moment passes; only a later one is refused.
  if (dob.instant.getTime() > ctx.clock().getTime())
    throw refuse(400, 'The date of birth (dob) cannot be in the future');
  if (!GENDERS.includes(body.gender)) throw refuse(400, 'The gender must be Male or Female');
  // dob keeps the text as sent; the parsed instant serves only the comparison above.
  return {
    livestockTypeId,
    name,
    description: body.description.trim(),
    dob: body.dob,
    gender: body.gender,
  };
}

/** An animal of a farmer of the vet's organisation; anything else is not found. */
export async function animalOf(
  ctx: ServiceContext,
  orgId: number,
  farmerIdText: string,
  livestockIdText: string,
): Promise<LivestockRow> {
  // Runs first, so a farmer of another organisation gives "Farmer not found" before the animal is
  // looked up.
  const farmer = await farmerOf(ctx, orgId, farmerIdText);
  const id = parseId(livestockIdText);
  const animal =
    id === undefined ? undefined : await ctx.livestock.find(orgId, Number(farmer.id), id);
  if (!animal) throw livestockNotFound();
  return animal;
}

/** The photo bytes of a form, when one came; only a file part yields bytes. */
export function uploadOf(body: LivestockBody): Buffer | undefined {
  if (body.upload === undefined) return undefined;
  // A text part named upload ends here instead of being taken for a photo.
  if (!Buffer.isBuffer(body.upload)) throw refuse(400, 'The photo must be sent as a file part');
  return body.upload;
}
