import { entry } from '@/core/container';
import { ReportRepositoryImpl } from '@/data/repository/report-repository-impl';
import { ReportService } from '@/data/source/remote/report-service';
import { GetStatisticsUseCase } from '@/domain/usecase/get-statistics-use-case';
import { httpClientFor, keep } from './http-client-for';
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
  return new ReportRepositoryImpl(ref.read(reportServiceEntry), ref.watch(userServiceEntry));
}, keep('reportRepository'));

export const getStatisticsUseCaseEntry = entry(
  (ref) => new GetStatisticsUseCase(ref.watch(reportRepositoryEntry)),
  keep('getStatistics'),
);
