/** Rethrows outside the current call: a failing listener or disposal must not stop the others. */
export function reportLater(error: unknown): void {
  // The error still reaches the global handler.
  queueMicrotask(() => {
    throw error;
  });
}
