/*
 * Posts a push token as `token` in the JSON body, while the caller's own token goes in the
 * Authorization header.
 */
import type { HttpClient } from '@/data/source/remote/http-client';
import type { HttpResponse } from '@/data/source/remote/http-response';

export class NotificationService {
  constructor(private readonly http: HttpClient) {}

  updateFcmToken(token: string, pushToken: string): Promise<HttpResponse> {
    return this.http.post('/vets/update-fcm-token', {
      headers: { Authorization: token },
      json: { token: pushToken },
    });
  }
}
