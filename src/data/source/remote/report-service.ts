/*
 * Fetches report statistics with one GET, its filters written into the query string by HttpClient.
 */
import type { HttpClient } from '@/data/source/remote/http-client';
import type { HttpResponse } from '@/data/source/remote/http-response';

/** The statistics query; every key is sent, an absent value as the bare key. */
export interface StatisticsQuery {
  readonly org_id: string;
  readonly filter_by: string;
  readonly year: string | undefined;
  readonly month: string | undefined;
  readonly start_date: string | undefined;
  readonly end_date: string | undefined;
}

export class ReportService {
  constructor(private readonly http: HttpClient) {}

  getStatistics(token: string, query: StatisticsQuery): Promise<HttpResponse> {
    // Naming the keys fixes their order and keeps other fields of the object out of the address.
    // With only year "2024" given, the query ends in "year=2024&month&start_date&end_date".
    return this.http.get('/vets/reports', {
      headers: { Authorization: token },
      query: {
        org_id: query.org_id,
        filter_by: query.filter_by,
        year: query.year,
        month: query.month,
        start_date: query.start_date,
        end_date: query.end_date,
      },
    });
  }
}
