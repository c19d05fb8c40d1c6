import { AsyncValue, type AsyncController, type Ref } from '@/core/container';
import { reloadChancesEntry } from '@/presentation/wiring/platform-entries';

/**
 * Loads the controller's list again at the next chance (the network back, the app shown again),
 * and again after each failure, while the controller lives. The list shown meanwhile stays: a
 * failed try shows no error.
 */
export function reloadAtNextChance<T>(
  ref: Ref,
  controller: AsyncController<T>,
  load: () => Promise<T>,
): void {
  const chances = ref.read(reloadChancesEntry);
  let stop: () => void = () => undefined;
  const wait = () => {
    stop = chances.next(() => void attempt());
  };
  const attempt = async () => {
    const reloaded = await AsyncValue.guard(load);
    if (!controller.mounted) return;
    // A load or a write under way meanwhile brings its own list.
    if (controller.state.status !== 'data') return;
    if (reloaded.status === 'data') controller.state = reloaded;
    else wait();
  };
  ref.onDispose(() => stop());
  wait();
}
