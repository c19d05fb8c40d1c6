/*
 * Carries visit reads and writes from the domain to the remote services. Both operations take the
 * session token first, let sendRequest turn a failed request into a logged, fixed message, and
 * wrap the outcome in Success.
 */
import { Success } from '@/core/shared/result';
import { asJsonObject, readList } from '@/core/utils/json-reader';
import type { AddVisitDto } from '@/data/dto/add-visit-dto';
import { fixedFailure, sendRequest } from '@/data/repository/send-request';
import type { RequestHeaders } from '@/data/source/remote/http-client';
import type { FarmerService } from '@/data/source/remote/farmer-service';
import type { VisitService } from '@/data/source/remote/visit-service';
import { vetVisitFromJson, type VetVisit } from '@/domain/entity/vet-visit';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { VisitRepository } from '@/domain/repository/visit-repository';

export class VisitRepositoryImpl implements VisitRepository {
  constructor(
    private readonly farmerService: FarmerService,
    private readonly visitService: VisitService,
    private readonly session: SessionReader,
  ) {}

  async getVisits(farmerId: string): Promise<Success<VetVisit[]>> {
    const token = this.token();
    const { body } = await sendRequest(
      () => this.farmerService.getVetVisits(token, farmerId),
      fixedFailure('getVisits error: ', 'errors.fetchVisits'),
    );
    // Decoding stays outside sendRequest, so a malformed answer rejects with the reader's
    // TypeError instead of the fixed message, and one bad visit fails the whole list.
    return new Success(
      readList(asJsonObject(body, 'visits answer'), 'visits').map(vetVisitFromJson),
    );
  }

  async addVisit(dto: AddVisitDto, extra?: RequestHeaders): Promise<Success<void>> {
    const token = this.token();
    await sendRequest(
      () => this.visitService.addVisit(token, dto, extra),
      fixedFailure('addVisit error: ', 'errors.addVisit'),
    );
    return new Success(undefined);
  }

  private token(): string {
    // Without a user the request still goes out, with an empty Authorization value.
    return this.session.currentUser()?.token ?? '';
  }
}
