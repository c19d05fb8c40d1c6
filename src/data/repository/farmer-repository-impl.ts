/*
 * Carries out the farmer operations by calling the farmer service and wrapping what comes back in
 * Success. A method first reads the session, then sends through sendRequest with a fixedFailure
 * that pairs a log label with a message key, and parses the body last if it needs one. Session
 * reading and parsing sit outside sendRequest, so an error thrown there reaches the caller without
 * passing through that failure. Adding and editing demand a token and an organisation, while the
 * other operations use the more lenient token().
 */
import { Success } from '@/core/shared/result';
import { asJsonObject, readList, readObject } from '@/core/utils/json-reader';
import { AddFarmerDto } from '@/data/dto/add-farmer-dto';
import { EditFarmerDto } from '@/data/dto/edit-farmer-dto';
import { fixedFailure, sendRequest } from '@/data/repository/send-request';
import type { RequestHeaders } from '@/data/source/remote/http-client';
import type { FarmerService } from '@/data/source/remote/farmer-service';
import { farmerFromJson, type Farmer } from '@/domain/entity/farmer';
import {
  farmerLivestockServiceFromJson,
  type FarmerLivestockService,
} from '@/domain/entity/farmer-livestock-service';
import type { FarmerRepository } from '@/domain/repository/farmer-repository';
import type { SessionReader } from '@/domain/repository/session-reader';

/**
 * Shared by the list read and the single read, so a change to the label or the message key affects
 * both.
 */
const fetching = fixedFailure('getFarmers error: ', 'errors.fetchFarmers');

function answer(body: unknown) {
  return asJsonObject(body, 'farmers answer');
}

export class FarmerRepositoryImpl implements FarmerRepository {
  constructor(
    private readonly farmerService: FarmerService,
    private readonly session: SessionReader,
  ) {}

  async getFarmers(): Promise<Success<Farmer[]>> {
    const token = this.token();
    const { body } = await sendRequest(() => this.farmerService.getFarmers(token), fetching);
    // The mapping runs per entry, so one entry that farmerFromJson throws on rejects the whole
    // read instead of being left out.
    return new Success(readList(answer(body), 'farmers').map(farmerFromJson));
  }

  async getFarmer(farmerId: string): Promise<Success<Farmer>> {
    const token = this.token();
    const { body } = await sendRequest(
      () => this.farmerService.getFarmer(token, farmerId),
      fetching,
    );
    return new Success(farmerFromJson(readObject(answer(body), 'farmer')));
  }

  /**
   * The first four parameters are plain strings, so the compiler can't catch a swapped pair;
   * callers must keep this order, which differs from that of the DTO fields.
   */
  async addFarmer(
    farmName: string,
    firstName: string,
    location: string,
    msisdn: string,
    extra?: RequestHeaders,
  ): Promise<Success<Farmer>> {
    // Runs before sendRequest, so an incomplete session rejects the call and nothing is sent.
    const { token, orgId } = this.organisationSession('add a farmer');
    const { body } = await sendRequest(
      () =>
        this.farmerService.addFarmer(
          token,
          AddFarmerDto({ firstName, location, msisdn, orgId, farmName }),
          extra,
        ),
      fixedFailure('addFarmer error: ', 'errors.addFarmer'),
    );
    return new Success(farmerFromJson(readObject(answer(body), 'farmer')));
  }

  async editFarmer(
    farmName: string,
    farmerId: string,
    firstName: string,
    location: string,
    msisdn: string,
  ): Promise<Success<void>> {
    const { token, orgId } = this.organisationSession('edit a farmer');
    // The answer's body is dropped here, so a caller that needs the stored farmer after an edit
    // has to read it again.
    await sendRequest(
      () =>
        this.farmerService.editFarmer(
          token,
          EditFarmerDto({ id: farmerId, firstName, location, msisdn, orgId, farmName }),
        ),
      fixedFailure('editFarmer error: ', 'errors.editFarmer'),
    );
    return new Success(undefined);
  }

  async deleteFarmer(farmerId: string): Promise<Success<void>> {
    const token = this.token();
    await sendRequest(
      () => this.farmerService.deleteFarmer(token, farmerId),
      fixedFailure('deleteFarmer error: ', 'errors.deleteFarmer'),
    );
    return new Success(undefined);
  }

  async sendBalanceSms(farmerId: string): Promise<Success<void>> {
    const token = this.token();
    await sendRequest(
      () => this.farmerService.sendBalanceSms(token, farmerId),
      fixedFailure('sendBalanceSms error: ', 'errors.sendSms'),
    );
    return new Success(undefined);
  }

  async getFarmerLivestockServices(
    farmerId: string,
    livestockId: string,
  ): Promise<Success<FarmerLivestockService[]>> {
    const token = this.token();
    const { body } = await sendRequest(
      () => this.farmerService.getFarmerLivestockServices(token, farmerId, livestockId),
      fixedFailure('getFarmerLivestockServices error: ', 'errors.fetchLivestockServices'),
    );
    return new Success(readList(answer(body), 'services').map(farmerLivestockServiceFromJson));
  }

  private token(): string {
    // Falls back to a fixed text in place of throwing, so the reads, the delete and the SMS still
    // go out when there is no user or no token.
    return this.session.currentUser()?.token ?? '';
  }

  // Adding and editing write the vet's organisation into the body, so they need a full session.
  private organisationSession(action: string): { token: string; orgId: string } {
    const user = this.session.currentUser();
    // Truthiness is tested, so an empty text counts as missing just like undefined. With a token
    // but no orgId, addFarmer rejects with "A signed-in vet with an organisation is needed to add
    // a farmer".
    if (!user?.token || !user.orgId)
      throw new Error(`A signed-in vet with an organisation is needed to ${action}`);
    return { token: user.token, orgId: user.orgId };
  }
}
