/** A farmer object as the records service sends it, with the keys given replaced. */
export function farmerJson(id: string, updatedAt: string, changes: Record<string, unknown> = {}) {
  return {
    id,
    first_name: `Farmer ${id}`,
    last_name: '',
    location: 'Nakuru',
    msisdn: `+25471100000${id}`,
    farm_name: `Farm ${id}`,
    balance: 0,
    updated_at: updatedAt,
    ...changes,
  };
}
