/** The platform's debug printer: the one place the app writes diagnostic lines. */
export type DebugPrinter = (message: string) => void;

let printer: DebugPrinter = (message) => console.debug(message);

export function debugPrint(message: string): void {
  printer(message);
}

/** Replaces the printer (tests collect lines with it); returns a function that restores the old one. */
export function setDebugPrinter(next: DebugPrinter): () => void {
  const previous = printer;
  printer = next;
  return () => {
    printer = previous;
  };
}
