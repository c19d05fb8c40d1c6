import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import type { AlertDialogProps } from '@/core/components/alert-dialog';
import type { MessageSnackBarProps } from '@/core/components/message-snack-bar';
import { overlayStore } from '@/core/components/overlay-store';

interface OverlayViews {
  readonly AlertDialog: ComponentType<AlertDialogProps>;
  readonly MessageSnackBar: ComponentType<MessageSnackBarProps>;
}

let views: OverlayViews | undefined;
let loading: Promise<OverlayViews> | undefined;

/** Loads the dialog and snack-bar views, which the first screen does not need to carry. */
export function loadOverlayViews(): Promise<OverlayViews> {
  loading ??= Promise.all([
    import('@/core/components/alert-dialog'),
    import('@/core/components/message-snack-bar'),
  ]).then(([dialog, snackBar]) => {
    views = { AlertDialog: dialog.AlertDialog, MessageSnackBar: snackBar.MessageSnackBar };
    return views;
  });
  return loading;
}

// However busy the phone stays, the views load within this time of the vet's first touch or key.
const LONGEST_IDLE_WAIT_MS = 3000;
const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;

/**
 * Calls `then` when the browser is idle after the vet's first touch or key; returns a function that
 * cancels it. Not sooner: the views bring MUI, whose loading would hold up the first screen's
 * first answer to the vet, and a dialog comes only after the vet has done something.
 */
function whenIdleAfterFirstInput(then: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const onInput = () => {
    stopListening();
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(then, { timeout: LONGEST_IDLE_WAIT_MS });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(then, 0);
      cancelIdle = () => clearTimeout(handle);
    }
  };
  const stopListening = () => {
    for (const type of FIRST_INPUTS) window.removeEventListener(type, onInput, true);
  };
  for (const type of FIRST_INPUTS) {
    window.addEventListener(type, onInput, { capture: true, passive: true });
  }
  return () => {
    stopListening();
    cancelIdle?.();
  };
}

/** Shows the error dialogs, one after another, and the snack bar. Mount once at the root. */
export function OverlayHost() {
  const { alerts, snack } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  const [loaded, setLoaded] = useState(views);
  const alert = alerts[0];
  const wanted = alert !== undefined || snack !== undefined;
  useEffect(() => {
    if (loaded !== undefined) return undefined;
    if (wanted) {
      void loadOverlayViews().then(setLoaded);
      return undefined;
    }
    // Otherwise ahead of the first dialog, so that it needs no network.
    return whenIdleAfterFirstInput(() => void loadOverlayViews().then(setLoaded));
  }, [loaded, wanted]);
  if (loaded === undefined) return null;
  const { AlertDialog, MessageSnackBar } = loaded;
  return (
    <>
      {alert !== undefined && (
        <AlertDialog
          key={alert.id}
          message={alert.message}
          onOk={() => overlayStore.closeAlert(alert.id, true)}
        />
      )}
      {snack !== undefined && (
        <MessageSnackBar
          key={snack.id}
          snack={snack}
          onHide={() => overlayStore.hideSnack(snack.id)}
        />
      )}
    </>
  );
}
