import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { refuse } from '../http/http-error';
import { photoKindOf } from './photo-kind';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const NOT_AN_IMAGE = 'The photo must be a JPEG, PNG or WebP picture';

/** Names the service gives photos: 128 random bits in hex and the kind's extension. */
const PHOTO_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

export const isPhotoName = (name: string) => PHOTO_NAME.test(name);

/** Where the photos' bytes are kept: a folder beside a SQLite file, or the PostgreSQL database. */
export interface PhotoStore {
  /** Checks the bytes, keeps them under a new name and returns that name. */
  save(bytes: Buffer): Promise<string>;
  read(name: string): Promise<Buffer | undefined>;
  remove(name: string | null | undefined): Promise<void>;
}

/** The name a new photo gets, after its bytes are checked to be a picture of a size we keep. */
export function newPhotoName(bytes: Buffer): string {
  const kind = photoKindOf(bytes);
  if (!kind) throw refuse(400, NOT_AN_IMAGE);
  if (bytes.length > MAX_PHOTO_BYTES) throw refuse(413, 'The photo is too large; at most 10 MB');
  return `${randomBytes(16).toString('hex')}.${kind.extension}`;
}

/**
 * The photo files under the data folder. Every name on disk is one this class generated, so no
 * name sent by a client ever becomes part of a path.
 */
export class PhotoFiles implements PhotoStore {
  constructor(private readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  async save(bytes: Buffer): Promise<string> {
    const name = newPhotoName(bytes);
    await writeFile(join(this.folder, name), bytes, { flag: 'wx' });
    return name;
  }

  async read(name: string): Promise<Buffer | undefined> {
    if (!isPhotoName(name)) return undefined;
    try {
      return await readFile(join(this.folder, name));
    } catch {
      return undefined;
    }
  }

  async remove(name: string | null | undefined): Promise<void> {
    if (name && isPhotoName(name)) await rm(join(this.folder, name), { force: true });
  }
}

/** Where a stored photo is served; "icon_url" holds this address. */
export const PHOTO_ROUTE = '/api/v1/livestock/photos';
export const photoUrl = (name: string | null) => (name ? `${PHOTO_ROUTE}/${name}` : '');
