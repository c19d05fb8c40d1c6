/** Upper-cases the first character of each space-separated piece and lower-cases the rest; runs of spaces stay. */
export function toTitleCase(text: string): string {
  return text
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}
