/*
 * Posts a new organization as JSON under the caller's token and returns the client's promise,
 * which rejects with a TransportError on a status outside 200 to 299.
 */
import type { CreateOrganizationDto } from '@/data/dto/create-organization-dto';
import type { HttpClient } from '@/data/source/remote/http-client';
import type { HttpResponse } from '@/data/source/remote/http-response';

/** Its HTTP client alone carries the client-wide content type "application/json". */
export class OrganizationService {
  constructor(private readonly http: HttpClient) {}

  createOrganization(token: string, body: CreateOrganizationDto): Promise<HttpResponse> {
    return this.http.post('/org/new', { headers: { Authorization: token }, json: body });
  }
}
