/** Body of a new catalogue service, keys in this order; this app never fills the description. */
export interface AddServiceDto {
  readonly name: string;
  readonly description: string | null;
  readonly cost: number;
}

export function AddServiceDto(name: string, cost: number): AddServiceDto {
  return { name, description: null, cost };
}
