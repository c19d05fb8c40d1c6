import { AsyncValue, entry } from '@/core/container';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { ReportRepositoryImpl } from '@/data/repository/report-repository-impl';
import { KeptReportRepository } from '@/data/repository/offline/kept-report-repository';
import { ReportService } from '@/data/source/remote/report-service';
import { GetStatisticsUseCase } from '@/domain/usecase/get-statistics-use-case';
import { httpClientFor, keep } from './http-client-for';
import { keptReadsEntry } from './offline-entries';
import { userServiceEntry } from './session-entries';
import { sessionTokenEntry } from './session-token-entry';

export const reportServiceEntry = entry(
  (ref) => new ReportService(httpClientFor(ref)),
  keep('reportService'),
);

// It reads the vet from the stored token on each call; observing the session as well means a vet
// who signs in next never sees statistics loaded for the one before.
export const reportRepositoryEntry = entry((ref) => {
  ref.watch(sessionTokenEntry);
  return new KeptReportRepository(
    new ReportRepositoryImpl(ref.read(reportServiceEntry), ref.watch(userServiceEntry)),
    ref.read(keptReadsEntry),
    { currentUser: () => AsyncValue.valueOf(ref.read(userNotifier)) ?? undefined },
  );
}, keep('reportRepository'));

export const getStatisticsUseCaseEntry = entry(
  (ref) => new GetStatisticsUseCase(ref.watch(reportRepositoryEntry)),
  keep('getStatistics'),
);
