/*
 * Lists the vet's services and adds new ones, using the token the session holds at the time of the
 * call. Requests go through `sendRequest`, which turns a transport error or a status other than
 * 200 into the operation's fixed message. The entities are read from the body afterwards, so
 * reading errors keep their own form.
 */
import { Success } from '@/core/shared/result';
import { asJsonObject, readList, readObject } from '@/core/utils/json-reader';
import { AddServiceDto } from '@/data/dto/add-service-dto';
import { fixedFailure, sendRequest } from '@/data/repository/send-request';
import type { RequestHeaders } from '@/data/source/remote/http-client';
import type { VetService } from '@/data/source/remote/vet-service';
import { serviceFromJson, type Service } from '@/domain/entity/service';
import type { ServiceRepository } from '@/domain/repository/service-repository';
import type { SessionReader } from '@/domain/repository/session-reader';

export class ServiceRepositoryImpl implements ServiceRepository {
  constructor(
    private readonly vetService: VetService,
    private readonly session: SessionReader,
  ) {}

  async getServices(): Promise<Success<Service[]>> {
    const token = this.token();
    const { body } = await sendRequest(
      () => this.vetService.getServices(token),
      fixedFailure('getServices error: ', 'errors.fetchServices'),
    );
    // One entry that `serviceFromJson` rejects by throwing fails the whole list; no partial list
    // is answered.
    return new Success(
      readList(asJsonObject(body, 'services answer'), 'services').map(serviceFromJson),
    );
  }

  // A 200 answer without a readable "service" fails although the service was stored.
  async addService(name: string, cost: number, extra?: RequestHeaders): Promise<Success<Service>> {
    const token = this.token();
    const { body } = await sendRequest(
      () => this.vetService.addService(token, AddServiceDto(name, cost), extra),
      fixedFailure('addService error: ', 'errors.addService'),
    );
    // The new service is built from the answer, not from `name` and `cost`, so the caller gets
    // what the service reports.
    return new Success(
      serviceFromJson(readObject(asJsonObject(body, 'service answer'), 'service')),
    );
  }

  private token(): string {
    // Falls back to the empty text, so a missing token does not stop the request here.
    return this.session.currentUser()?.token ?? '';
  }
}
