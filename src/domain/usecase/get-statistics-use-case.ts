/*
 * Loads the statistics of a period through the report repository. The period's parts are passed on
 * unchecked, so callers must match them to `filterBy`.
 */
import type { Result } from '@/core/shared/result';
import type { Statistics } from '@/domain/entity/statistics';
import type { ReportRepository } from '@/domain/repository/report-repository';

export class GetStatisticsUseCase {
  constructor(private readonly repository: ReportRepository) {}

  call(
    filterBy: string,
    year: string | undefined,
    month?: string,
    startDate?: Date,
    endDate?: Date,
  ): Promise<Result<Statistics>> {
    return this.repository.getStatistics(filterBy, year, month, startDate, endDate);
  }
}
