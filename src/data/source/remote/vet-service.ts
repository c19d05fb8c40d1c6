import type { HttpClient } from '@/data/source/remote/http-client';
import type { HttpResponse } from '@/data/source/remote/http-response';

export class VetService {
  constructor(private readonly http: HttpClient) {}

  getStartUpData(token: string): Promise<HttpResponse> {
    return this.http.get('/vets/start-up', { headers: { Authorization: token } });
  }
}
