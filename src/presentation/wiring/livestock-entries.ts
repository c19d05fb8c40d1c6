/*
 * Wires the animals' use cases and the photo functions of the animal form. Requests go through a
 * livestock repository with an offline layer around the remote one, and the use cases watch that
 * outer layer. The service history is the exception and depends on the farmer wiring instead. The
 * photo entry stands apart: it touches no repository and only joins platform functions.
 */
import { entry } from '@/core/container';
import { LivestockRepositoryImpl } from '@/data/repository/livestock-repository-impl';
import { KeptLivestockRepository } from '@/data/repository/offline/kept-livestock-repository';
import { LivestockService } from '@/data/source/remote/livestock-service';
import { AddFarmerLivestockUseCase } from '@/domain/usecase/add-farmer-livestock-use-case';
import { DeleteLivestockUsecase } from '@/domain/usecase/delete-livestock-usecase';
import { EditLivestockUsecase } from '@/domain/usecase/edit-livestock-usecase';
import { GetFarmerLivestockUseCase } from '@/domain/usecase/get-farmer-livestock-use-case';
import { GetLiveStockTypesUseCase } from '@/domain/usecase/get-live-stock-types-use-case';
import { GetLivestockServicesUseCase } from '@/domain/usecase/get-livestock-services-use-case';
import { getImageXFileByUrl } from '@/platform/image-file';
import { createWebImagePicker } from '@/platform/image-picker';
import { scaleDownPhoto } from '@/platform/photo-scaling';
import { farmerRepositoryEntry } from './farmer-entries';
import { farmerServiceEntry } from './farmer-service-entry';
import { httpClientFor, keep } from './http-client-for';
import { observedSession } from './observed-session';
import { keptReadsEntry } from './offline-entries';
import { outboxEntry } from './outbox-entries';

export const livestockServiceEntry = entry(
  (ref) => new LivestockService(httpClientFor(ref)),
  keep('livestockService'),
);

/**
 * The inner repository needs two clients, the livestock one and the farmers' one. The latter is
 * the shared entry, so no second farmer client is made here. As with farmers, the outer layer adds
 * the kept reads and the outbox, and use cases must be given this entry to get them.
 */
export const livestockRepositoryEntry = entry((ref) => {
  // One session for both layers, so the kept data and the requests belong to the same vet.
  const session = observedSession(ref);
  return new KeptLivestockRepository(
    new LivestockRepositoryImpl(
      ref.read(livestockServiceEntry),
      ref.read(farmerServiceEntry),
      session,
    ),
    ref.read(keptReadsEntry),
    session,
    ref.read(outboxEntry),
  );
}, keep('livestockRepository'));

// Each use case observes its repository, so it is rebuilt with it.
export const getFarmerLivestockUseCaseEntry = entry(
  (ref) => new GetFarmerLivestockUseCase(ref.watch(livestockRepositoryEntry)),
  keep('getFarmerLivestock'),
);
export const addFarmerLivestockUseCaseEntry = entry(
  (ref) => new AddFarmerLivestockUseCase(ref.watch(livestockRepositoryEntry)),
  keep('addFarmerLivestock'),
);
export const editLivestockUsecaseEntry = entry(
  (ref) => new EditLivestockUsecase(ref.watch(livestockRepositoryEntry)),
  keep('editLivestock'),
);
export const deleteLivestockUsecaseEntry = entry(
  (ref) => new DeleteLivestockUsecase(ref.watch(livestockRepositoryEntry)),
  keep('deleteLivestock'),
);
export const getLiveStockTypesUseCaseEntry = entry(
  (ref) => new GetLiveStockTypesUseCase(ref.watch(livestockRepositoryEntry)),
  keep('getLiveStockTypes'),
);
// The service history is read through the farmer repository.
export const getLivestockServicesUseCaseEntry = entry(
  (ref) => new GetLivestockServicesUseCase(ref.watch(farmerRepositoryEntry)),
  keep('getLivestockServices'),
);

/** The camera and the download of a stored photo, as the animal form uses them. */
export interface LivestockPhotos {
  /** A picture from the camera, scaled down for upload; nothing when the vet cancelled. */
  take(): Promise<File | undefined>;
  /** The stored photo at the address, as a file to show and upload again. */
  download(url: string): Promise<File>;
}

/**
 * Behind an interface, so the form depends on two functions and not on the platform modules, and
 * another implementation can take their place.
 */
export const livestockPhotosEntry = entry((): LivestockPhotos => {
  // Created once with the entry and reused by every call of take.
  const camera = createWebImagePicker();
  return {
    take: async () => {
      const picture = await camera.pickImage();
      // A cancelled picture ends here as undefined and never reaches the scaling, so callers must
      // handle undefined as no change and not as a failure. An error from the camera or the
      // scaling rejects the promise instead.
      return picture === undefined ? undefined : scaleDownPhoto(picture);
    },
    download: getImageXFileByUrl,
  };
}, keep('livestockPhotos'));
