/** Body of correcting a farmer: "id" first, and never a surname. */
export interface EditFarmerDto {
  readonly id: string;
  readonly first_name: string;
  readonly location: string;
  readonly msisdn: string;
  readonly org_id: string;
  readonly farm_name: string;
}

/**
 * Shares its name with the interface, which works because TypeScript keeps types and values apart;
 * callers pass camelCase fields.
 */
export function EditFarmerDto(fields: {
  readonly id: string;
  readonly firstName: string;
  readonly location: string;
  readonly msisdn: string;
  readonly orgId: string;
  readonly farmName: string;
}): EditFarmerDto {
  // Keys are copied one by one, so extra properties on the argument never reach the body.
  return {
    id: fields.id,
    first_name: fields.firstName,
    location: fields.location,
    msisdn: fields.msisdn,
    org_id: fields.orgId,
    farm_name: fields.farmName,
  };
}
