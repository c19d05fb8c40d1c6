import { entry } from '@/core/container';
import { KeptReads } from '@/data/repository/offline/kept-reads';
import { createWebKeptStore } from '@/platform/kept-store-web';
import { offlineNoticeController } from '@/presentation/controllers/offline-notice-controller';
import { keep } from './http-client-for';
import { showLateAnswer } from './show-late-answer';

/** What each vet read last, sealed on the phone. */
export const keptStoreEntry = entry(() => createWebKeptStore(), keep('keptStore'));

export const keptReadsEntry = entry(
  (ref) =>
    new KeptReads(ref.read(keptStoreEntry), {
      servedKept: (savedAt) => ref.controller(offlineNoticeController).servedKept(savedAt),
      answered: () => ref.controller(offlineNoticeController).answered(),
      cameLate: (name) => showLateAnswer(ref, name),
    }),
  keep('keptReads'),
);
