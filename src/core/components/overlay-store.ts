/** An error dialog waiting for its "OK". */
export interface AlertRequest {
  readonly id: number;
  readonly message: string;
  readonly resolve: (result: boolean) => void;
}

/** Where a snack bar floats: over the foot of the screen, or at its top where the foot holds the form. */
export type SnackPlace = 'bottom' | 'top';

export interface SnackRequest {
  readonly id: number;
  readonly message: string;
  /** None for the plain bar, in the toolkit's own colours. */
  readonly background: string | undefined;
  readonly durationMs: number;
  readonly place: SnackPlace;
}

export interface OverlayState {
  /** Open dialogs, oldest first; the host shows the first. */
  readonly alerts: readonly AlertRequest[];
  readonly snack: SnackRequest | undefined;
}

let state: OverlayState = { alerts: [], snack: undefined };
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: OverlayState): void {
  state = next;
  for (const listener of listeners) listener();
}

/** Dialogs and snack bars requested from anywhere, shown by the one `OverlayHost`. */
export const overlayStore = {
  getSnapshot(): OverlayState {
    return state;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  openAlert(message: string): Promise<boolean> {
    return new Promise((resolve) => {
      publish({ ...state, alerts: [...state.alerts, { id: nextId++, message, resolve }] });
    });
  },

  closeAlert(id: number, result: boolean): void {
    const request = state.alerts.find((alert) => alert.id === id);
    if (request === undefined) return;
    publish({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
    request.resolve(result);
  },

  /** Replaces whatever snack bar is on display. */
  showSnack(
    message: string,
    background: string | undefined,
    durationMs: number,
    place: SnackPlace = 'bottom',
  ): void {
    publish({ ...state, snack: { id: nextId++, message, background, durationMs, place } });
  },

  hideSnack(id: number): void {
    if (state.snack?.id === id) publish({ ...state, snack: undefined });
  },
};
