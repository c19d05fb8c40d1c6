/*
 * Reads a farmer's payments and posts new ones, each call being one request under the caller's
 * token.
 */
import type { AddPaymentDto } from '@/data/dto/add-payment-dto';
import type { HttpClient, RequestHeaders } from '@/data/source/remote/http-client';
import type { HttpResponse } from '@/data/source/remote/http-response';

export class PaymentService {
  constructor(private readonly http: HttpClient) {}

  // The id stays one path segment, as in the farmer requests.
  getFarmerPayments(token: string, farmerId: string): Promise<HttpResponse> {
    // encodeURIComponent leaves dots alone, and URL parsing would turn "/farmers/../payments" into
    // "/payments". The error is thrown at the call itself, not through the promise.
    if (farmerId === '.' || farmerId === '..')
      throw new Error(`"${farmerId}" is not an identifier`);
    return this.http.get(`/farmers/${encodeURIComponent(farmerId)}/payments`, {
      headers: { Authorization: token },
    });
  }

  addPayment(token: string, body: AddPaymentDto, extra?: RequestHeaders): Promise<HttpResponse> {
    return this.http.post('/farmers/payments', {
      headers: { ...extra, Authorization: token },
      json: body,
    });
  }
}
