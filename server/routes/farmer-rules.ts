import type { ServiceContext } from '../context';
import { refuse } from '../http/http-error';
import { object, text } from '../schemas/schema-kit';
import type { FarmerFields, FarmerJson } from '../stores/farmer-store';
import { kenyanMsisdn, parseId } from '../text-checks';
import { INVALID_MSISDN, required } from './account-rules';

export interface FarmerBody {
  first_name: string;
  location: string;
  msisdn: string;
  org_id: string;
  farm_name: string;
}

/** Path parameters of the routes about one farmer. */
export const farmerIdParams = object({ farmerId: text(20) });

export const farmerNotFound = () => refuse(404, 'Farmer not found');

/** A farmer of the vet's organisation; any other id, known elsewhere or not at all, is not found. */
export async function farmerOf(
  ctx: ServiceContext,
  orgId: number,
  farmerIdText: string,
): Promise<FarmerJson> {
  const farmerId = parseId(farmerIdText);
  const farmer = farmerId === undefined ? undefined : await ctx.farmers.find(orgId, farmerId);
  if (!farmer) throw farmerNotFound();
  return farmer;
}

/** The "org_id" of a farmer body must name the caller's own organisation. */
export async function checkOrganisation(
  ctx: ServiceContext,
  callerOrgId: number,
  orgIdText: string,
): Promise<void> {
  const orgId = parseId(orgIdText);
  if (orgId === undefined || !(await ctx.organisations.find(orgId)))
    throw refuse(400, 'Unknown organisation');
  if (orgId !== callerOrgId)
    throw refuse(403, 'You can only manage the farmers of your own organisation');
}

export function farmerFields(body: FarmerBody): FarmerFields {
  const firstName = required(body.first_name, "Please enter the farmer's name");
  const msisdn = kenyanMsisdn(body.msisdn);
  if (msisdn === undefined) throw refuse(400, INVALID_MSISDN);
  return {
    firstName,
    location: body.location.trim(),
    msisdn,
    farmName: body.farm_name.trim(),
  };
}
