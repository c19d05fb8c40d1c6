import type { Farmer } from '@/domain/entity/farmer';

/** The first name, and the surname after one space when there is one. */
export function farmerDisplayName(farmer: Pick<Farmer, 'firstName' | 'lastName'>): string {
  return farmer.lastName === '' ? farmer.firstName : `${farmer.firstName} ${farmer.lastName}`;
}
