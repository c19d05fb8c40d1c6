/*
 * Turns each call about animals into one request through the injected HttpClient and returns its
 * promise as it is, so a status outside 200 to 299 rejects with a TransportError. Adding and
 * correcting send a multipart form built by livestockForm, while deleting sends JSON. The service
 * keeps no token: the caller passes it on each call.
 */
import type { DeleteLivestockDto } from '@/data/dto/delete-livestock-dto';
import {
  livestockForm,
  type AddLivestockDto,
  type EditLivestockDto,
} from '@/data/dto/livestock-form-dto';
import type { HttpClient, RequestHeaders } from '@/data/source/remote/http-client';
import type { HttpResponse } from '@/data/source/remote/http-response';

/** Kinds of animal, and adding, correcting and deleting an animal. */
export class LivestockService {
  constructor(private readonly http: HttpClient) {}

  getLivestockTypes(token: string): Promise<HttpResponse> {
    return this.http.get('/livestock/types', { headers: { Authorization: token } });
  }

  // The multipart content type goes with its boundary, which fetch writes from the form.
  addLivestock(
    token: string,
    parts: AddLivestockDto,
    photo?: File,
    extra?: RequestHeaders,
  ): Promise<HttpResponse> {
    // The token comes after the spread, so it replaces an `Authorization` in `extra`; an undefined
    // `extra` adds nothing.
    return this.http.post('/livestock/add', {
      headers: { ...extra, Authorization: token },
      form: livestockForm(parts, photo),
    });
  }

  editLivestock(token: string, parts: EditLivestockDto, photo?: File): Promise<HttpResponse> {
    return this.http.post('/livestock/edit', {
      headers: { Authorization: token },
      form: livestockForm(parts, photo),
    });
  }

  deleteLivestock(token: string, body: DeleteLivestockDto): Promise<HttpResponse> {
    return this.http.post('/livestock/delete', { headers: { Authorization: token }, json: body });
  }
}
