import { entry } from '@/core/container';
import { KeptReads } from '@/data/repository/offline/kept-reads';
import type { Farmer } from '@/domain/entity/farmer';
import { createWebKeptStore } from '@/platform/kept-store-web';
import { offlineNoticeController } from '@/presentation/controllers/offline-notice-controller';
import { keep } from './http-client-for';
import { showLateAnswer } from './show-late-answer';
import { warmAfterList } from './warm-kept-entries';

/** What each vet read last, sealed on the phone. */
export const keptStoreEntry = entry(() => createWebKeptStore(), keep('keptStore'));

export const keptReadsEntry = entry(
  (ref) =>
    new KeptReads(ref.read(keptStoreEntry), {
      servedKept: (savedAt) => ref.controller(offlineNoticeController).servedKept(savedAt),
      answered: () => ref.controller(offlineNoticeController).answered(),
      cameLate: (name) => showLateAnswer(ref, name),
      kept: (name, value) => {
        if (name === 'farmers') warmAfterList(ref, value as Farmer[]);
      },
    }),
  keep('keptReads'),
);
