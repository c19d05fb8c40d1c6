import type { AddServiceDto } from '@/data/dto/add-service-dto';
import type { HttpClient, RequestHeaders } from '@/data/source/remote/http-client';
import type { HttpResponse } from '@/data/source/remote/http-response';

// Within this time of its answer, the same start-up request asked again is the same request.
const RIGHT_AFTER_MS = 1000;

interface LastStartUp {
  readonly token: string;
  readonly answer: Promise<HttpResponse>;
  answeredAt: number | undefined;
}

/** The vet's start-up data and service catalogue. */
export class VetService {
  private last: LastStartUp | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * `reuseJustLoaded`: the vet's total asks for the start-up data right after the session's own load,
   * and takes that load's answer (in flight, or just come in), once; never a failure.
   */
  getStartUpData(
    token: string,
    { reuseJustLoaded = false }: { readonly reuseJustLoaded?: boolean } = {},
  ): Promise<HttpResponse> {
    const last = this.last;
    this.last = undefined;
    if (
      reuseJustLoaded &&
      last?.token === token &&
      (last.answeredAt === undefined || this.now() - last.answeredAt <= RIGHT_AFTER_MS)
    )
      return last.answer;
    const answer = this.http.get('/vets/start-up', { headers: { Authorization: token } });
    // Only a load's own answer is offered again, not one that was itself such a second ask.
    if (reuseJustLoaded) return answer;
    const sent: LastStartUp = { token, answer, answeredAt: undefined };
    answer.then(
      () => {
        sent.answeredAt = this.now();
      },
      () => {
        // A failure is asked again: a retry must reach the service.
        if (this.last === sent) this.last = undefined;
      },
    );
    this.last = sent;
    return answer;
  }

  getServices(token: string): Promise<HttpResponse> {
    return this.http.get('/services/list', { headers: { Authorization: token } });
  }

  addService(token: string, body: AddServiceDto, extra?: RequestHeaders): Promise<HttpResponse> {
    return this.http.post('/services/add', {
      headers: { ...extra, Authorization: token },
      json: body,
    });
  }
}
