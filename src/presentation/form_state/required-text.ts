/** A field that only has to hold something: a text of spaces passes. */
export function requiredText(message: string): (text: string) => string | undefined {
  return (text) => (text === '' ? message : undefined);
}
