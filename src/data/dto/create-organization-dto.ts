/** Body of organisation creation, with its keys in this order. */
export interface CreateOrganizationDto {
  readonly owner_id: string;
  readonly name: string;
  readonly description: string;
}

export function CreateOrganizationDto(fields: {
  readonly ownerId: string;
  readonly name: string;
  readonly description: string;
}): CreateOrganizationDto {
  return { owner_id: fields.ownerId, name: fields.name, description: fields.description };
}
