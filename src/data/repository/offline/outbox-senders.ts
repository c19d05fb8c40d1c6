/*
 * Maps each kind of queued input to the repository call that sends it, for the Outbox to pick by
 * the input's kind. The Outbox supplies the context: this attempt's headers, the photo and the
 * recording vet. Each sender returns the repository's promise untouched, so a rejection reaches
 * the Outbox, which decides between waiting, refused and unsure.
 */
import { AddPaymentDto } from '@/data/dto/add-payment-dto';
import { AddVisitDto } from '@/data/dto/add-visit-dto';
import { VisitPaymentDto } from '@/data/dto/visit-payment-dto';
import { VisitServiceDto } from '@/data/dto/visit-service-dto';
import type { FarmerRepositoryImpl } from '@/data/repository/farmer-repository-impl';
import type { LivestockRepositoryImpl } from '@/data/repository/livestock-repository-impl';
import type { PaymentRepositoryImpl } from '@/data/repository/payment-repository-impl';
import type { ServiceRepositoryImpl } from '@/data/repository/service-repository-impl';
import type { VisitRepositoryImpl } from '@/data/repository/visit-repository-impl';
import type { SessionReader } from '@/domain/repository/session-reader';
import type { Senders } from './outbox';

export interface OutboxRepositories {
  readonly farmers: FarmerRepositoryImpl;
  readonly livestock: LivestockRepositoryImpl;
  readonly visits: VisitRepositoryImpl;
  readonly payments: PaymentRepositoryImpl;
  readonly services: ServiceRepositoryImpl;
}

/**
 * Each queued entry goes out as the repository sends it online, rebuilt from what the form held;
 * the token (and a visit's vet) are read at send time, never kept in the entry.
 */
export function outboxSenders(repositories: OutboxRepositories, session: SessionReader): Senders {
  const { farmers, livestock, visits, payments, services } = repositories;
  return {
    // The arguments are positional, and farmName comes before firstName.
    farmer: (input, { headers }) =>
      farmers.addFarmer(input.farmName, input.firstName, input.location, input.msisdn, headers),
    // The photo comes from the context, not the input: the file just chosen on a first attempt, or
    // the one read back from the store later.
    livestock: (input, { headers, photo }) =>
      livestock.addFarmerLivestock(
        input.description,
        new Date(input.dob),
        input.farmerId,
        input.gender,
        input.livestockTypeId,
        input.name,
        photo,
        headers,
      ),
    // A vet recorded with the entry wins over the one signed in now; the session is asked only
    // when the entry names none.
    visit: (input, { headers, recordedBy }) =>
      visits.addVisit(
        new AddVisitDto(
          input.farmerId,
          recordedBy ?? session.currentUser()?.id ?? '',
          input.livestockId,
          input.note,
          input.date,
          input.payment === null
            ? null
            : new VisitPaymentDto(input.payment.mode, input.payment.trxCode, input.payment.amount),
          input.services.map((line) => new VisitServiceDto(line.serviceId, line.cost)),
        ),
        headers,
      ),
    // The DTO carries no payment date; the saved moment can travel only in the headers.
    payment: (input, { headers }) =>
      payments.addPayment(
        new AddPaymentDto(input.farmerId, input.method, input.trxCode, input.amount),
        headers,
      ),
    service: (input, { headers }) => services.addService(input.name, input.cost, headers),
  };
}
