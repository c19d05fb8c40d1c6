/*
 * Posts a new visit as JSON in one request; headers in `extra` go along, but the token replaces an
 * `Authorization` given there.
 */
import type { AddVisitDto } from '@/data/dto/add-visit-dto';
import type { HttpClient, RequestHeaders } from '@/data/source/remote/http-client';
import type { HttpResponse } from '@/data/source/remote/http-response';

export class VisitService {
  constructor(private readonly http: HttpClient) {}

  addVisit(token: string, body: AddVisitDto, extra?: RequestHeaders): Promise<HttpResponse> {
    return this.http.post('/visits/add', {
      headers: { ...extra, Authorization: token },
      json: body,
    });
  }
}
