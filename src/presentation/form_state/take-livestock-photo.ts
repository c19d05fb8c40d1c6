import type { Ref } from '@/core/container';
import { debugPrint } from '@/platform/debug-log';
import { livestockPhotosEntry } from '@/presentation/wiring/livestock-entries';

/**
 * Takes a picture for an animal form under its loader: a picture taken becomes the photo, a cancel
 * keeps the one before. A failure is logged and passed on, with the loader gone.
 */
export async function takeLivestockPhoto(
  ref: Ref,
  setLoading: (isLoading: boolean) => void,
  setPhoto: (photo: File) => void,
): Promise<void> {
  setLoading(true);
  try {
    const photo = await ref.read(livestockPhotosEntry).take();
    if (photo !== undefined) setPhoto(photo);
    setLoading(false);
  } catch (error) {
    debugPrint(`Error picking livestock image: ${String(error)}`);
    setLoading(false);
    throw error;
  }
}
