import type { AddFarmerDto } from '@/data/dto/add-farmer-dto';
import type { EditFarmerDto } from '@/data/dto/edit-farmer-dto';
import type { HttpClient, RequestHeaders } from '@/data/source/remote/http-client';
import type { HttpResponse } from '@/data/source/remote/http-response';
import { EarlyAnswer } from '@/data/source/remote/early-answer';

// An identifier can come from a typed address (the farmer screen loads by its path id), so it must
// stay one path segment: "../vets" or "1?x" must not reach another endpoint. "." and ".." cannot be
// escaped (URLs resolve them, encoded or not), and no record has such an id.
function segment(id: string): string {
  if (id === '.' || id === '..') throw new Error(`"${id}" is not an identifier`);
  return encodeURIComponent(id);
}

/** Farmer requests, and the reads of a farmer's animals, visits and an animal's services. */
export class FarmerService {
  private readonly earlyList = new EarlyAnswer();

  constructor(private readonly http: HttpClient) {}

  async getFarmers(token: string): Promise<HttpResponse> {
    return this.earlyList.take(token) ?? this.listRequest(token);
  }

  /**
   * Sends the list for a token read at start-up, beside the session's own request instead of after
   * it; the next `getFarmers` with that token takes its answer.
   */
  sendFarmersEarly(token: string): void {
    this.earlyList.hold(token, () => this.listRequest(token));
  }

  /** Forgets a list sent early that nobody will take (the start did not lead home). */
  dropEarlyFarmers(): void {
    this.earlyList.drop();
  }

  private listRequest(token: string): Promise<HttpResponse> {
    return this.http.get('/farmers/list', { headers: { Authorization: token } });
  }

  async getFarmer(token: string, farmerId: string): Promise<HttpResponse> {
    return this.http.get(`/farmers/${segment(farmerId)}`, { headers: { Authorization: token } });
  }

  /** `extra`: the headers a queued record is sent with (its key), beside the token. */
  async addFarmer(
    token: string,
    body: AddFarmerDto,
    extra?: RequestHeaders,
  ): Promise<HttpResponse> {
    return this.http.post('/farmers/add', {
      headers: { ...extra, Authorization: token },
      json: body,
    });
  }

  async editFarmer(token: string, body: EditFarmerDto): Promise<HttpResponse> {
    return this.http.patch('/farmers/edit', { headers: { Authorization: token }, json: body });
  }

  async deleteFarmer(token: string, farmerId: string): Promise<HttpResponse> {
    return this.http.delete(`/farmers/${segment(farmerId)}`, { headers: { Authorization: token } });
  }

  async sendBalanceSms(token: string, farmerId: string): Promise<HttpResponse> {
    return this.http.get(`/farmers/${segment(farmerId)}/balance-sms`, {
      headers: { Authorization: token },
    });
  }

  async getFarmerLivestock(token: string, farmerId: string): Promise<HttpResponse> {
    return this.http.get(`/farmers/${segment(farmerId)}/livestock`, {
      headers: { Authorization: token },
    });
  }

  async getVetVisits(token: string, farmerId: string): Promise<HttpResponse> {
    return this.http.get(`/farmers/${segment(farmerId)}/visits`, {
      headers: { Authorization: token },
    });
  }

  getFarmerLivestockServices(
    token: string,
    farmerId: string,
    livestockId: string,
  ): Promise<HttpResponse> {
    return this.http.get(
      `/farmers/${segment(farmerId)}/livestock/${segment(livestockId)}/services`,
      {
        headers: { Authorization: token },
      },
    );
  }
}
