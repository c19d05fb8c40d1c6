/*
 * Creates an organisation with the signed-in vet's token and answers the id the service gave it.
 * Failures of the request become one fixed message through `sendRequest`, while errors in reading
 * the answer reach the caller unchanged.
 */
import { Success } from '@/core/shared/result';
import { asJsonObject, readObject, readOptionalString } from '@/core/utils/json-reader';
import { CreateOrganizationDto } from '@/data/dto/create-organization-dto';
import { fixedFailure, sendRequest } from '@/data/repository/send-request';
import type { OrganizationService } from '@/data/source/remote/organization-service';
import type { OrganizationRepository } from '@/domain/repository/organization-repository';
import type { SessionReader } from '@/domain/repository/session-reader';

export class OrganizationRepositoryImpl implements OrganizationRepository {
  constructor(
    private readonly organizationService: OrganizationService,
    private readonly session: SessionReader,
  ) {}

  async createOrganization(
    description: string,
    name: string,
    ownerId: string,
  ): Promise<Success<string>> {
    // Without a user or a token the request still goes out, with an empty token.
    const token = this.session.currentUser()?.token ?? '';
    const { body } = await sendRequest(
      () =>
        this.organizationService.createOrganization(
          token,
          CreateOrganizationDto({ ownerId, name, description }),
        ),
      fixedFailure('Error: ', 'errors.createOrg'),
    );
    const organisation = readObject(asJsonObject(body, 'organisation answer'), 'organisation');
    // An absent id becomes the empty text, so a Success does not prove that an id came back.
    return new Success(readOptionalString(organisation, 'id') ?? '');
  }
}
