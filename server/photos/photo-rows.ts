import type { RecordsDatabase } from '../db/records-database';
import { isPhotoName, newPhotoName, type PhotoStore } from './photo-files';

/**
 * The photos as rows of the database: every service process on it reads every photo with no
 * shared disk, and one backup of the database holds them with the records they belong to.
 */
export class PhotoRows implements PhotoStore {
  constructor(private readonly db: RecordsDatabase) {}

  async save(bytes: Buffer): Promise<string> {
    const name = newPhotoName(bytes);
    await this.db.q.insertInto('photos').values({ name, bytes }).execute();
    return name;
  }

  async read(name: string): Promise<Buffer | undefined> {
    if (!isPhotoName(name)) return undefined;
    const row = await this.db.q
      .selectFrom('photos')
      .select('bytes')
      .where('name', '=', name)
      .executeTakeFirst();
    return row && Buffer.from(row.bytes.buffer, row.bytes.byteOffset, row.bytes.byteLength);
  }

  async remove(name: string | null | undefined): Promise<void> {
    if (name && isPhotoName(name))
      await this.db.q.deleteFrom('photos').where('name', '=', name).execute();
  }
}
