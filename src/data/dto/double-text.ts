/** A money value in a request body's debug text: whole values keep ".0" (500.0), as a real amount. */
export function doubleText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
