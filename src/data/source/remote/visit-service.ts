import type { AddVisitDto } from '@/data/dto/add-visit-dto';
import type { HttpClient } from '@/data/source/remote/http-client';
import type { HttpResponse } from '@/data/source/remote/http-response';

export class VisitService {
  constructor(private readonly http: HttpClient) {}

  addVisit(token: string, body: AddVisitDto): Promise<HttpResponse> {
    return this.http.post('/visits/add', { headers: { Authorization: token }, json: body });
  }
}
