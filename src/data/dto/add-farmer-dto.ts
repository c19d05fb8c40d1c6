/** Body of registering a farmer, with its keys in this order; no "id" and no surname. */
export interface AddFarmerDto {
  readonly first_name: string;
  readonly location: string;
  readonly msisdn: string;
  readonly org_id: string;
  readonly farm_name: string;
}

export function AddFarmerDto(fields: {
  readonly firstName: string;
  readonly location: string;
  readonly msisdn: string;
  readonly orgId: string;
  readonly farmName: string;
}): AddFarmerDto {
  return {
    first_name: fields.firstName,
    location: fields.location,
    msisdn: fields.msisdn,
    org_id: fields.orgId,
    farm_name: fields.farmName,
  };
}
