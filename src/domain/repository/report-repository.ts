import type { Result } from '@/core/shared/result';
import type { Statistics } from '@/domain/entity/statistics';

export interface ReportRepository {
  /** The statistics of a period: `filterBy` is "month", "year" or "date". */
  getStatistics(
    filterBy: string,
    year: string | undefined,
    month?: string,
    startDate?: Date,
    endDate?: Date,
  ): Promise<Result<Statistics>>;
}
