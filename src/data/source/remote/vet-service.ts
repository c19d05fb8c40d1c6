import type { AddServiceDto } from '@/data/dto/add-service-dto';
import type { HttpClient } from '@/data/source/remote/http-client';
import type { HttpResponse } from '@/data/source/remote/http-response';

/** The vet's start-up data and service catalogue. */
export class VetService {
  constructor(private readonly http: HttpClient) {}

  getStartUpData(token: string): Promise<HttpResponse> {
    return this.http.get('/vets/start-up', { headers: { Authorization: token } });
  }

  getServices(token: string): Promise<HttpResponse> {
    return this.http.get('/services/list', { headers: { Authorization: token } });
  }

  addService(token: string, body: AddServiceDto): Promise<HttpResponse> {
    return this.http.post('/services/add', { headers: { Authorization: token }, json: body });
  }
}
