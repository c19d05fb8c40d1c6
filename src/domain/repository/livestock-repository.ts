/*
 * Declares how a farmer's animals are listed, added, edited and deleted, and how the livestock
 * types are read.
 */
import type { Result } from '@/core/shared/result';
import type { Livestock } from '@/domain/entity/livestock';
import type { LivestockType } from '@/domain/entity/livestock-type';

export interface LivestockRepository {
  getFarmerLivestock(farmerId: string): Promise<Result<Livestock[]>>;
  getLivestockTypes(): Promise<Result<LivestockType[]>>;
  /**
   * Five of the parameters are strings, so the compiler cannot catch two in the wrong order.
   */
  addFarmerLivestock(
    description: string,
    dob: Date,
    farmerId: string,
    gender: string,
    livestockTypeId: string,
    name: string,
    photo?: File,
  ): Promise<Result<Livestock>>;
  /**
   * Takes the whole animal, not single fields.
   */
  editFarmerLivestock(livestock: Livestock, photo?: File): Promise<Result<Livestock>>;
  deleteFarmerLivestock(farmerId: string, livestockId: string): Promise<Result<void>>;
}
