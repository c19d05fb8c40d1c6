/*
 * Declares how farmers are listed, loaded, added, edited and deleted, texted their balance, and
 * asked for the services given to one animal. Each answer is a promised `Result`.
 */
import type { Result } from '@/core/shared/result';
import type { Farmer } from '@/domain/entity/farmer';
import type { FarmerLivestockService } from '@/domain/entity/farmer-livestock-service';

export interface FarmerRepository {
  getFarmers(): Promise<Result<Farmer[]>>;
  getFarmer(farmerId: string): Promise<Result<Farmer>>;
  addFarmer(
    farmName: string,
    firstName: string,
    location: string,
    msisdn: string,
  ): Promise<Result<Farmer>>;
  /**
   * The farmer's id comes second, between two other strings, so a swapped pair still compiles. No
   * updated farmer comes back.
   */
  editFarmer(
    farmName: string,
    farmerId: string,
    firstName: string,
    location: string,
    msisdn: string,
  ): Promise<Result<void>>;
  deleteFarmer(farmerId: string): Promise<Result<void>>;
  sendBalanceSms(farmerId: string): Promise<Result<void>>;
  getFarmerLivestockServices(
    farmerId: string,
    livestockId: string,
  ): Promise<Result<FarmerLivestockService[]>>;
}
