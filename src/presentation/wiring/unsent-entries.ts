/*
 * Offers the outbox to the unsent list through a narrower type, with one use case for each action.
 * All of them reach the same outbox instance, the one that queues and sends. That outbox reads the
 * session without observing it, so a change of vet rebuilds neither the repository entry nor the
 * use cases.
 */
import { entry } from '@/core/container';
import type { OutboxRepository } from '@/domain/repository/outbox-repository';
import { DiscardUnsentEntryUseCase } from '@/domain/usecase/discard-unsent-entry-use-case';
import { FollowRealIdUseCase } from '@/domain/usecase/follow-real-id-use-case';
import { GetUnsentEntriesUseCase } from '@/domain/usecase/get-unsent-entries-use-case';
import { HoldUnsentEntryUseCase } from '@/domain/usecase/hold-unsent-entry-use-case';
import { ObserveUnsentEntriesUseCase } from '@/domain/usecase/observe-unsent-entries-use-case';
import { ResendUnsentEntryUseCase } from '@/domain/usecase/resend-unsent-entry-use-case';
import { SendUnsentEntriesUseCase } from '@/domain/usecase/send-unsent-entries-use-case';
import { keep } from './http-client-for';
import { outboxEntry } from './outbox-entries';

/** The outbox as the unsent list and its actions see it. */
export const outboxRepositoryEntry = entry(
  (ref): OutboxRepository => ref.watch(outboxEntry),
  keep('outboxRepository'),
);

// Each use case observes the outbox, so it is rebuilt with it.
export const getUnsentEntriesUseCaseEntry = entry(
  (ref) => new GetUnsentEntriesUseCase(ref.watch(outboxRepositoryEntry)),
  keep('getUnsentEntries'),
);
/**
 * Because the outbox outlives a sign-in, what observes it here stays attached to the same queue
 * when the vet changes.
 */
export const observeUnsentEntriesUseCaseEntry = entry(
  (ref) => new ObserveUnsentEntriesUseCase(ref.watch(outboxRepositoryEntry)),
  keep('observeUnsentEntries'),
);
/**
 * The outbox also sends by itself at start and at each sign-in; this is the way to ask for it at
 * another moment.
 */
export const sendUnsentEntriesUseCaseEntry = entry(
  (ref) => new SendUnsentEntriesUseCase(ref.watch(outboxRepositoryEntry)),
  keep('sendUnsentEntries'),
);
/**
 * Acts on the live queue and not on a copy, as do resending and holding below.
 */
export const discardUnsentEntryUseCaseEntry = entry(
  (ref) => new DiscardUnsentEntryUseCase(ref.watch(outboxRepositoryEntry)),
  keep('discardUnsentEntry'),
);
export const resendUnsentEntryUseCaseEntry = entry(
  (ref) => new ResendUnsentEntryUseCase(ref.watch(outboxRepositoryEntry)),
  keep('resendUnsentEntry'),
);
export const holdUnsentEntryUseCaseEntry = entry(
  (ref) => new HoldUnsentEntryUseCase(ref.watch(outboxRepositoryEntry)),
  keep('holdUnsentEntry'),
);
/**
 * Goes through the outbox as well, so it must be the same instance that sends the entries.
 */
export const followRealIdUseCaseEntry = entry(
  (ref) => new FollowRealIdUseCase(ref.watch(outboxRepositoryEntry)),
  keep('followRealId'),
);
