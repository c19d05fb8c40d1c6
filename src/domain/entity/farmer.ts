import { asJsonObject, readNumber, readString } from '@/core/utils/json-reader';

export interface Farmer {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly location: string;
  readonly msisdn: string;
  readonly farmName: string;
  /** What the farmer still owes, in Kenyan shillings. */
  readonly balance: number;
  /** ISO 8601 timestamp of the last change, as the service sent it. */
  readonly updatedAt: string;
}

/** The fields a copy may replace: `id` and `lastName` always stay. */
export type FarmerChanges = Partial<
  Pick<Farmer, 'firstName' | 'location' | 'msisdn' | 'farmName' | 'balance' | 'updatedAt'>
>;

/** Reads a farmer object with exact types; a missing key, a null or another type is a TypeError. */
export function farmerFromJson(json: unknown): Farmer {
  const object = asJsonObject(json, 'farmer');
  return {
    id: readString(object, 'id'),
    firstName: readString(object, 'first_name'),
    lastName: readString(object, 'last_name'),
    location: readString(object, 'location'),
    msisdn: readString(object, 'msisdn'),
    farmName: readString(object, 'farm_name'),
    balance: readNumber(object, 'balance'),
    updatedAt: readString(object, 'updated_at'),
  };
}

export function copyFarmer(farmer: Farmer, changes: FarmerChanges): Farmer {
  return {
    id: farmer.id,
    firstName: changes.firstName ?? farmer.firstName,
    lastName: farmer.lastName,
    location: changes.location ?? farmer.location,
    msisdn: changes.msisdn ?? farmer.msisdn,
    farmName: changes.farmName ?? farmer.farmName,
    balance: changes.balance ?? farmer.balance,
    updatedAt: changes.updatedAt ?? farmer.updatedAt,
  };
}

// The balance is a real amount: whole values print with ".0" (0.0, 1500.0) in the debug text.
function amountText(amount: number): string {
  return Number.isInteger(amount) && Math.abs(amount) < 1e21 ? amount.toFixed(1) : String(amount);
}

/** For debug output. */
export function farmerToString(farmer: Farmer): string {
  return (
    `Farmer(id: ${farmer.id}, firstName: ${farmer.firstName}, lastName: ${farmer.lastName}, ` +
    `location: ${farmer.location}, msisdn: ${farmer.msisdn}, farmName: ${farmer.farmName}, ` +
    `balance: ${amountText(farmer.balance)}, updatedAt: ${farmer.updatedAt})`
  );
}
