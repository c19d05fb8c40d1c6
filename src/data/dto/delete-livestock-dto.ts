/** Body of deleting an animal: sent as JSON although the request is a POST. */
export interface DeleteLivestockDto {
  readonly farmer_id: string;
  readonly livestock_id: string;
}

export function DeleteLivestockDto(farmerId: string, livestockId: string): DeleteLivestockDto {
  return { farmer_id: farmerId, livestock_id: livestockId };
}
