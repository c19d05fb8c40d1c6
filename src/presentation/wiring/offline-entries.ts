import { entry } from '@/core/container';
import { KeptReads } from '@/data/repository/offline/kept-reads';
import type { Farmer } from '@/domain/entity/farmer';
import { createWebKeptStore } from '@/platform/kept-store-web';
import { offlineNoticeController } from '@/presentation/controllers/offline-notice-controller';
import { keep } from './http-client-for';

/** What each vet read last, sealed on the phone. */
export const keptStoreEntry = entry(() => createWebKeptStore(), keep('keptStore'));

// What a late answer and a fresh list lead to reaches every screen's controllers and repositories:
// loaded when first needed, so that the first screen's script does not carry them.
export const keptReadsEntry = entry(
  (ref) =>
    new KeptReads(ref.read(keptStoreEntry), {
      servedKept: (savedAt) => ref.controller(offlineNoticeController).servedKept(savedAt),
      answered: () => ref.controller(offlineNoticeController).answered(),
      cameLate: (name) =>
        void import('./show-late-answer').then(
          ({ showLateAnswer }) => showLateAnswer(ref, name),
          (error: unknown) => console.warn('A late answer is not shown:', error),
        ),
      kept: (name, value) => {
        if (name !== 'farmers') return;
        void import('./warm-kept-entries').then(
          ({ warmAfterList }) => warmAfterList(ref, value as Farmer[]),
          (error: unknown) => console.warn('Nothing is read ahead:', error),
        );
      },
    }),
  keep('keptReads'),
);
