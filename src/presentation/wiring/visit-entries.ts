/*
 * Wires visits, services and payments. Each Kept repository wraps a plain one that makes the
 * requests, and adds the kept reads and the outbox. Visits and services observe the session and
 * are rebuilt for a new vet; payments only read it and are not. The use cases observe their
 * repositories and so inherit that difference.
 */
import { AsyncValue, entry } from '@/core/container';
import { PaymentRepositoryImpl } from '@/data/repository/payment-repository-impl';
import { ServiceRepositoryImpl } from '@/data/repository/service-repository-impl';
import { VisitRepositoryImpl } from '@/data/repository/visit-repository-impl';
import { KeptPaymentRepository } from '@/data/repository/offline/kept-payment-repository';
import { KeptServiceRepository } from '@/data/repository/offline/kept-service-repository';
import { KeptVisitRepository } from '@/data/repository/offline/kept-visit-repository';
import { PaymentService } from '@/data/source/remote/payment-service';
import { VisitService } from '@/data/source/remote/visit-service';
import { AddPaymentUseCase } from '@/domain/usecase/add-payment-use-case';
import { AddServiceUseCase } from '@/domain/usecase/add-service-use-case';
import { AddVisitUseCase } from '@/domain/usecase/add-visit-use-case';
import { GetFarmerPaymentsUseCase } from '@/domain/usecase/get-farmer-payments-use-case';
import { GetFarmerVetVisitsUseCase } from '@/domain/usecase/get-farmer-vet-visits-use-case';
import { GetServicesUseCase } from '@/domain/usecase/get-services-use-case';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import { farmerServiceEntry } from './farmer-service-entry';
import { httpClientFor, keep } from './http-client-for';
import { observedSession } from './observed-session';
import { keptReadsEntry } from './offline-entries';
import { outboxEntry } from './outbox-entries';
import { vetServiceEntry } from './session-entries';

/**
 * The outbox's sending code imports this entry and the payment service, while this module imports
 * the outbox entry. The loop holds because the outbox loads its sending code dynamically.
 */
export const visitServiceEntry = entry(
  (ref) => new VisitService(httpClientFor(ref)),
  keep('visitService'),
);

export const paymentServiceEntry = entry(
  (ref) => new PaymentService(httpClientFor(ref)),
  keep('paymentService'),
);

/**
 * The outbox is taken with read: it outlives the session, so replacing this repository leaves the
 * queue as it is.
 */
export const visitRepositoryEntry = entry((ref) => {
  // One session object serves both layers, so the wrapper and the requests inside it ask for the
  // user in the same way.
  const session = observedSession(ref);
  return new KeptVisitRepository(
    new VisitRepositoryImpl(ref.read(farmerServiceEntry), ref.read(visitServiceEntry), session),
    ref.read(keptReadsEntry),
    session,
    ref.read(outboxEntry),
  );
}, keep('visitRepository'));

/**
 * Same build as for visits, except that the requests go through the vet service.
 */
export const serviceRepositoryEntry = entry((ref) => {
  const session = observedSession(ref);
  return new KeptServiceRepository(
    new ServiceRepositoryImpl(ref.read(vetServiceEntry), session),
    ref.read(keptReadsEntry),
    session,
    ref.read(outboxEntry),
  );
}, keep('serviceRepository'));

// Reads the session at each call without observing it: a new session does not discard it.
export const paymentRepositoryEntry = entry((ref) => {
  // With read, a call made after a change of vet gets the new user from the same repository
  // instance. Using observedSession here would discard the repository on each new user value.
  const session = { currentUser: () => AsyncValue.valueOf(ref.read(userNotifier)) ?? undefined };
  return new KeptPaymentRepository(
    new PaymentRepositoryImpl(ref.read(paymentServiceEntry), session),
    ref.read(keptReadsEntry),
    session,
    ref.read(outboxEntry),
  );
}, keep('paymentRepository'));

// Each use case observes its repository, so it is rebuilt with it.
export const getFarmerVetVisitsUseCaseEntry = entry(
  (ref) => new GetFarmerVetVisitsUseCase(ref.watch(visitRepositoryEntry)),
  keep('getFarmerVetVisits'),
);
/**
 * Adding and listing visits share one repository, and with it one outbox and one set of kept
 * reads.
 */
export const addVisitUseCaseEntry = entry(
  (ref) => new AddVisitUseCase(ref.watch(visitRepositoryEntry)),
  keep('addVisit'),
);
export const getServicesUseCaseEntry = entry(
  (ref) => new GetServicesUseCase(ref.watch(serviceRepositoryEntry)),
  keep('getServices'),
);
/**
 * A service added here goes through the same Kept repository that lists the services.
 */
export const addServiceUseCaseEntry = entry(
  (ref) => new AddServiceUseCase(ref.watch(serviceRepositoryEntry)),
  keep('addService'),
);
export const getFarmerPaymentsUseCaseEntry = entry(
  (ref) => new GetFarmerPaymentsUseCase(ref.watch(paymentRepositoryEntry)),
  keep('getFarmerPayments'),
);
/**
 * Nothing under this use case observes the session, so a new user value arriving during a payment
 * does not replace it.
 */
export const addPaymentUseCaseEntry = entry(
  (ref) => new AddPaymentUseCase(ref.watch(paymentRepositoryEntry)),
  keep('addPayment'),
);
