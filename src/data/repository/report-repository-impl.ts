/*
 * Loads a vet's statistics for a chosen period. The user service supplies the token and
 * organisation id, the report service is then asked through `sendRequest`, and the answer's `data`
 * is turned into the entity. Both values must be there before the second request is made.
 */
import { Failure, Success } from '@/core/shared/result';
import { asJsonObject } from '@/core/utils/json-reader';
import { fixedFailure, sendRequest } from '@/data/repository/send-request';
import type { UserService } from '@/data/source/local/user-service';
import type { ReportService } from '@/data/source/remote/report-service';
import { statisticsFromJson, type Statistics } from '@/domain/entity/statistics';
import type { ReportRepository } from '@/domain/repository/report-repository';
import { format } from 'date-fns';
import { t } from '@/core/i18n/texts';

const messageId = 'errors.fetchStatistics';

/** A picked date as the service reads it: local time with milliseconds and no zone. */
function localTimestamp(date: Date | undefined): string | undefined {
  // The quotes keep the T literal, because date-fns reads a bare T as a format token. An undefined
  // date stays undefined, so its key is sent without a value.
  return date === undefined ? undefined : format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

export class ReportRepositoryImpl implements ReportRepository {
  constructor(
    private readonly reportService: ReportService,
    private readonly userService: UserService,
  ) {}

  // The organisation id comes with the vet's start-up data, so each load fetches it first.
  async getStatistics(
    filterBy: string,
    year: string | undefined,
    month?: string,
    startDate?: Date,
    endDate?: Date,
  ): Promise<Success<Statistics>> {
    const user = await this.userService.getUserData();
    // The user service returns its Failure instead of throwing it; throwing it here keeps its own
    // message for the caller.
    if (user instanceof Failure) throw user;
    const token = user.value?.token ?? '';
    const orgId = user.value?.orgId ?? '';
    // A missing user, token or organisation id ends here with the same message as a failed
    // request, but nothing is sent or logged.
    if (token === '' || orgId === '') throw Failure.withMessage(t(messageId));
    const { body } = await sendRequest(
      () =>
        this.reportService.getStatistics(token, {
          org_id: orgId,
          filter_by: filterBy,
          year,
          month,
          start_date: localTimestamp(startDate),
          end_date: localTimestamp(endDate),
        }),
      fixedFailure('getStatistics error: ', messageId),
    );
    // Outside `sendRequest`, so an unreadable answer passes its read error on unchanged.
    return new Success(statisticsFromJson(asJsonObject(body, 'statistics answer').data));
  }
}
