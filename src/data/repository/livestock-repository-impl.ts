/*
 * Reads and changes a farmer's animals through two services: the farmer service lists them, the
 * livestock service supplies the kinds and takes the writes. A method first demands a session
 * token, then sends, then parses the body if it needs one. Token check and parsing lie outside the
 * sending helpers, so their errors reach the caller as they are and not as a Failure. Reads go
 * through sendRequest, while writes use sendTracedRequest, which also logs the stack trace of a
 * transport error.
 */
import { Success } from '@/core/shared/result';
import { isoLocalDateTime } from '@/core/utils/date-time-text';
import { asJsonObject, readList, readObject } from '@/core/utils/json-reader';
import { DeleteLivestockDto } from '@/data/dto/delete-livestock-dto';
import { fixedFailure, sendRequest } from '@/data/repository/send-request';
import { sendTracedRequest } from '@/data/repository/send-traced-request';
import type { FarmerService } from '@/data/source/remote/farmer-service';
import type { RequestHeaders } from '@/data/source/remote/http-client';
import type { LivestockService } from '@/data/source/remote/livestock-service';
import { copyWith, livestockFromJson, type Livestock } from '@/domain/entity/livestock';
import { livestockTypeFromJson, type LivestockType } from '@/domain/entity/livestock-type';
import type { LivestockRepository } from '@/domain/repository/livestock-repository';
import type { SessionReader } from '@/domain/repository/session-reader';

function answer(body: unknown) {
  return asJsonObject(body, 'livestock answer');
}

/**
 * Replaces whatever kind the animal carried with the entry whose id equals livestockTypeId. With
 * kinds t1 and t2, an animal of t2 gets the second entry even if its own data described t1.
 */
function withKind(livestock: Livestock, kinds: readonly LivestockType[]): Livestock {
  const kind = kinds.find((type) => type.id === livestock.livestockTypeId);
  // Throwing here rejects the whole list, so one animal with an unlisted id such as t9 hides the
  // others too.
  if (kind === undefined)
    throw new Error(`No kind of animal has the id "${livestock.livestockTypeId}"`);
  return copyWith(livestock, kind);
}

export class LivestockRepositoryImpl implements LivestockRepository {
  constructor(
    private readonly livestockService: LivestockService,
    private readonly farmerService: FarmerService,
    private readonly session: SessionReader,
  ) {}

  /** The farmer's animals, each with its kind taken from the kinds list by id. */
  async getFarmerLivestock(farmerId: string): Promise<Success<Livestock[]>> {
    const token = this.token('read livestock');
    const { body } = await sendRequest(
      () => this.farmerService.getFarmerLivestock(token, farmerId),
      fixedFailure('getFarmerLivestock error: ', 'errors.fetchLivestock'),
    );
    // Waits until the animals have arrived, so a refused first request never triggers this one. A
    // failure here passes through with the message of the kinds read, and the session is read a
    // second time inside that call.
    const kinds = (await this.getLivestockTypes()).value;
    // Parsed after the kinds are in, so when both are bad the caller sees the kinds failure and
    // not the malformed animal.
    const animals = readList(answer(body), 'livestock').map(livestockFromJson);
    return new Success(animals.map((animal) => withKind(animal, kinds)));
  }

  async getLivestockTypes(): Promise<Success<LivestockType[]>> {
    const token = this.token('read the kinds of livestock');
    const { body } = await sendRequest(
      () => this.livestockService.getLivestockTypes(token),
      fixedFailure('getLivestockTypes error: ', 'errors.fetchLivestockTypes'),
    );
    return new Success(readList(answer(body), 'livestock_types').map(livestockTypeFromJson));
  }

  async addFarmerLivestock(
    description: string,
    dob: Date,
    farmerId: string,
    gender: string,
    livestockTypeId: string,
    name: string,
    photo?: File,
    extra?: RequestHeaders,
  ): Promise<Success<Livestock>> {
    const token = this.token('add livestock');
    // The order of these keys is the order in which the form parts go out. The date is written as
    // local time: midnight on 1 April 2023 becomes 2023-04-01T00:00:00.000.
    const parts = {
      farmer_id: farmerId,
      name,
      description,
      dob: isoLocalDateTime(dob),
      gender,
      livestock_type_id: livestockTypeId,
    };
    const { body } = await sendTracedRequest(
      () => this.livestockService.addLivestock(token, parts, photo, extra),
      'addFarmerLivestock error: ',
      'livestock.addFailed',
    );
    // The animal is returned as the server described it; its kind is not filled from the kinds
    // list as in getFarmerLivestock.
    return new Success(livestockFromJson(readObject(answer(body), 'livestock')));
  }

  /**
   * Sends the animal's fields. An absent description or photo address goes as the empty text: an
   * animal added without them can still be corrected, and an empty address without a new photo drops
   * the stored one.
   */
  async editFarmerLivestock(livestock: Livestock, photo?: File): Promise<Success<Livestock>> {
    const token = this.token('edit livestock');
    // dob is already text in the entity and goes out unchanged, so a stored value ending in Z
    // keeps its Z. Adding, by contrast, formats a Date.
    const parts = {
      id: livestock.id,
      farmer_id: livestock.farmerId,
      name: livestock.name,
      description: livestock.description ?? '',
      dob: livestock.dob,
      gender: livestock.gender,
      livestock_type_id: livestock.livestockTypeId,
      icon_url: livestock.iconUrl ?? '',
    };
    const { body } = await sendTracedRequest(
      () => this.livestockService.editLivestock(token, parts, photo),
      'editFarmerLivestock error: ',
      'livestock.editFailed',
    );
    return new Success(livestockFromJson(readObject(answer(body), 'livestock')));
  }

  async deleteFarmerLivestock(farmerId: string, livestockId: string): Promise<Success<void>> {
    const token = this.token('delete livestock');
    // The answer's body is not read, so success rests on sendTracedRequest accepting the response.
    await sendTracedRequest(
      () => this.livestockService.deleteLivestock(token, DeleteLivestockDto(farmerId, livestockId)),
      'deleteFarmerLivestock error: ',
      'errors.deleteLivestock',
    );
    return new Success(undefined);
  }

  private token(action: string): string {
    const token = this.session.currentUser()?.token;
    // Rejects a missing user, a missing token and an empty one alike. The action completes the
    // sentence, as in "A signed-in vet is needed to delete livestock".
    if (!token) throw new Error(`A signed-in vet is needed to ${action}`);
    return token;
  }
}
