import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import { monthName } from '@/core/utils/month-names';
import type { Statistics } from '@/domain/entity/statistics';
import type { GetStatisticsUseCase } from '@/domain/usecase/get-statistics-use-case';
import { getStatisticsUseCaseEntry } from '@/presentation/wiring/report-entries';

/** The statistics the reports screen shows: the current month, or the period of a filter. */
export class ReportsController extends AsyncController<Statistics> {
  build(): Promise<Statistics> {
    this.trackMounted();
    return this.currentMonth(this.ref.watch(getStatisticsUseCaseEntry));
  }

  /**
   * Loads the statistics of a period; answers whether that worked. A failed filter falls back to the
   * current month, and when that fails too the controller shows its error rather than loading on.
   */
  async filterStatistics(
    filterBy: string,
    year: string | undefined,
    month?: string,
    startDate?: Date,
    endDate?: Date,
  ): Promise<boolean> {
    this.state = AsyncValue.loading();
    const getStatistics = this.ref.read(getStatisticsUseCaseEntry);
    const filtered = await AsyncValue.guard(() =>
      this.load(getStatistics, filterBy, year, month, startDate, endDate),
    );
    const succeeded = filtered.status !== 'error';
    this.state = succeeded
      ? filtered
      : await AsyncValue.guard(() => this.currentMonth(getStatistics));
    return succeeded;
  }

  private currentMonth(getStatistics: GetStatisticsUseCase): Promise<Statistics> {
    const now = new Date();
    return this.load(
      getStatistics,
      'month',
      String(now.getFullYear()),
      monthName(now.getMonth() + 1),
    );
  }

  private async load(
    getStatistics: GetStatisticsUseCase,
    ...period: Parameters<GetStatisticsUseCase['call']>
  ): Promise<Statistics> {
    const result = await getStatistics.call(...period);
    if (result instanceof Failure) throw result.exception;
    return result.value;
  }
}

export const reportsController = controllerEntry(() => new ReportsController(), {
  name: 'reportsController',
});
