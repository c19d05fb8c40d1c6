import { Success } from '@/core/shared/result';
import type { ReportRepositoryImpl } from '@/data/repository/report-repository-impl';
import type { Statistics } from '@/domain/entity/statistics';
import type { ReportRepository } from '@/domain/repository/report-repository';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { KeptReads } from './kept-reads';

/** The last statistics asked for, answered from what was kept when the network gives no answer. */
export class KeptReportRepository implements ReportRepository {
  constructor(
    private readonly inner: ReportRepositoryImpl,
    private readonly kept: KeptReads,
    private readonly session: SessionReader,
  ) {}

  // Only the last period asked for is kept: statistics of another period need the network.
  async getStatistics(
    filterBy: string,
    year: string | undefined,
    month?: string,
    startDate?: Date,
    endDate?: Date,
  ): Promise<Success<Statistics>> {
    const period = JSON.stringify([filterBy, year, month, startDate, endDate]);
    const answer = await this.kept.read(
      this.session.currentUser()?.id,
      'statistics',
      async () => {
        const { value } = await this.inner.getStatistics(filterBy, year, month, startDate, endDate);
        return new Success({ period, statistics: value });
      },
      { fits: (kept) => kept.period === period },
    );
    return new Success(answer.value.statistics);
  }
}
