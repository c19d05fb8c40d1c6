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

// However busy the phone stays, the views load within this time.
const LONGEST_IDLE_WAIT_MS = 3000;

/** Calls `then` when the browser is next idle; returns a function that cancels it. */
function whenIdle(then: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(then, { timeout: LONGEST_IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(then, 0);
  return () => clearTimeout(handle);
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
    // Otherwise once the first screen is drawn, so that a later dialog needs no network.
    return whenIdle(() => void loadOverlayViews().then(setLoaded));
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
