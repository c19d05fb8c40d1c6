/** The image kinds a photo may be, told apart by their first bytes, never by a name or a declared type. */
export const PHOTO_KINDS = [
  {
    extension: 'jpg',
    type: 'image/jpeg',
    matches: (b: Buffer) => startsWith(b, [0xff, 0xd8, 0xff]),
  },
  {
    extension: 'png',
    type: 'image/png',
    matches: (b: Buffer) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    extension: 'webp',
    type: 'image/webp',
    matches: (b: Buffer) =>
      b.length >= 12 &&
      b.toString('latin1', 0, 4) === 'RIFF' &&
      b.toString('latin1', 8, 12) === 'WEBP',
  },
] as const;

export type PhotoKind = (typeof PHOTO_KINDS)[number];

function startsWith(bytes: Buffer, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);
}

export function photoKindOf(bytes: Buffer): PhotoKind | undefined {
  return PHOTO_KINDS.find((kind) => kind.matches(bytes));
}

/** The kind of a stored photo from the extension of the name the service gave it. */
export function photoKindOfName(name: string): PhotoKind | undefined {
  return PHOTO_KINDS.find((kind) => name.endsWith(`.${kind.extension}`));
}
