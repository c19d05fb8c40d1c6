/*
 * Wires the farmers' use cases to a single repository that has an offline layer around the remote
 * one. The use cases see only the outer layer, so reading, adding, editing, deleting and sending a
 * balance message all pass through it before any request is made by the inner one.
 */
import { entry } from '@/core/container';
import { FarmerRepositoryImpl } from '@/data/repository/farmer-repository-impl';
import { KeptFarmerRepository } from '@/data/repository/offline/kept-farmer-repository';
import { AddFarmerUseCase } from '@/domain/usecase/add-farmer-use-case';
import { DeleteFarmerUsecase } from '@/domain/usecase/delete-farmer-usecase';
import { EditFarmerUseCase } from '@/domain/usecase/edit-farmer-use-case';
import { GetFarmerUseCase } from '@/domain/usecase/get-farmer-use-case';
import { GetFarmersUseCase } from '@/domain/usecase/get-farmers-use-case';
import { SendBalanceSmsUseCase } from '@/domain/usecase/send-balance-sms-use-case';
import { farmerServiceEntry } from './farmer-service-entry';
import { keep } from './http-client-for';
import { observedSession } from './observed-session';
import { keptReadsEntry } from './offline-entries';
import { outboxEntry } from './outbox-entries';

/**
 * The inner repository talks to the service; the outer one adds the kept reads and the outbox.
 * Other wiring that needs farmers should take this entry, because building the inner repository
 * directly would bypass both.
 */
export const farmerRepositoryEntry = entry((ref) => {
  // Obtained once and given to both layers, so they work for the same session.
  const session = observedSession(ref);
  return new KeptFarmerRepository(
    new FarmerRepositoryImpl(ref.read(farmerServiceEntry), session),
    ref.read(keptReadsEntry),
    session,
    ref.read(outboxEntry),
  );
}, keep('farmerRepository'));

// Each use case observes the repository, so it is rebuilt with it.
export const getFarmersUseCaseEntry = entry(
  (ref) => new GetFarmersUseCase(ref.watch(farmerRepositoryEntry)),
  keep('getFarmers'),
);
export const getFarmerUseCaseEntry = entry(
  (ref) => new GetFarmerUseCase(ref.watch(farmerRepositoryEntry)),
  keep('getFarmer'),
);
export const addFarmerUseCaseEntry = entry(
  (ref) => new AddFarmerUseCase(ref.watch(farmerRepositoryEntry)),
  keep('addFarmer'),
);
export const editFarmerUseCaseEntry = entry(
  (ref) => new EditFarmerUseCase(ref.watch(farmerRepositoryEntry)),
  keep('editFarmer'),
);
export const deleteFarmerUsecaseEntry = entry(
  (ref) => new DeleteFarmerUsecase(ref.watch(farmerRepositoryEntry)),
  keep('deleteFarmer'),
);
export const sendBalanceSmsUseCaseEntry = entry(
  (ref) => new SendBalanceSmsUseCase(ref.watch(farmerRepositoryEntry)),
  keep('sendBalanceSms'),
);
