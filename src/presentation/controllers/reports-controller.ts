import { AsyncController, AsyncValue, controllerEntry } from '@/core/container';
import { Failure } from '@/core/shared/result';
import { monthName } from '@/core/utils/month-names';
import type { Statistics } from '@/domain/entity/statistics';
import type { GetStatisticsUseCase } from '@/domain/usecase/get-statistics-use-case';
import { lateStatisticsEntry } from '@/presentation/wiring/late-statistics-entry';
import { getStatisticsUseCaseEntry } from '@/presentation/wiring/report-entries';

type Period = Parameters<GetStatisticsUseCase['call']>;

/** The statistics the reports screen shows: the current month, or the period of a filter. */
export class ReportsController extends AsyncController<Statistics> {
  // The period of the statistics last loaded, which a late answer of the service refreshes.
  private shownPeriod: Period | undefined;

  build(): Promise<Statistics> {
    this.trackMounted();
    this.ref.onDispose(this.ref.read(lateStatisticsEntry).listen(() => void this.takeLateAnswer()));
    return this.currentMonth(this.ref.watch(getStatisticsUseCaseEntry));
  }

  /**
   * The statistics shown were those kept on the phone and the service has answered after all: its
   * answer takes their place, unless another period was asked for meanwhile. Nothing shows loading.
   */
  async takeLateAnswer(): Promise<void> {
    const period = this.shownPeriod;
    const shown = this.state;
    if (period === undefined || shown.status !== 'data') return;
    const fresh = await AsyncValue.guard(() =>
      this.fetch(this.ref.read(getStatisticsUseCaseEntry), period),
    );
    // A failure keeps what is shown: the kept statistics are still the last known.
    if (fresh.status === 'data' && this.state === shown) this.state = fresh;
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

  private async load(getStatistics: GetStatisticsUseCase, ...period: Period): Promise<Statistics> {
    const statistics = await this.fetch(getStatistics, period);
    this.shownPeriod = period;
    return statistics;
  }

  private async fetch(getStatistics: GetStatisticsUseCase, period: Period): Promise<Statistics> {
    const result = await getStatistics.call(...period);
    if (result instanceof Failure) throw result.exception;
    return result.value;
  }
}

export const reportsController = controllerEntry(() => new ReportsController(), {
  name: 'reportsController',
});
