/**
 * The phone's store of records a vet saved and the service has not taken yet. Only what the sender
 * schedules by stays clear; the entry itself and its photo are sealed under the vet's key.
 */
export interface OutboxRecord {
  /** The entry's own key. */
  readonly key: string;
  readonly farmerId: string | undefined;
  /** Its place in the queue, given by the store when the entry is added. */
  readonly sequence: number;
  readonly state: string;
  /** Milliseconds since the epoch before which the entry is not sent again. */
  readonly nextAttempt: number;
  /**
   * Milliseconds since the epoch until which a form open on the entry holds it back from sending: a
   * lease its page renews, so a page closed mid-edit strands nothing. A put without it keeps the
   * stored one; only `holds` and a put that names it change it.
   */
  readonly heldUntil?: number;
  /** The entry itself, sealed at rest. */
  readonly text: string;
}

export interface OutboxPhoto {
  readonly bytes: ArrayBuffer;
}

/** Everything one change does, in one transaction: nothing of it is kept unless all of it is. */
export interface OutboxChange {
  /** New entries, each with its photo; the store gives them the next places in the queue. */
  readonly add?: readonly {
    readonly record: Omit<OutboxRecord, 'sequence'>;
    readonly photo?: OutboxPhoto;
  }[];
  readonly put?: readonly OutboxRecord[];
  /** Photos replaced beside entries already queued. */
  readonly photos?: readonly { readonly key: string; readonly photo: OutboxPhoto }[];
  /** Leases of entries still queued, set after the puts; an entry gone meanwhile stays gone. */
  readonly holds?: readonly { readonly key: string; readonly until: number }[];
  /** Keys of entries removed with their photos. */
  readonly remove?: readonly string[];
  /** Kept answers written with the change (an id the service gave, a record it returned). */
  readonly answers?: readonly { readonly name: string; readonly text: string }[];
}

export interface OutboxStore {
  /** The vet's entries in queue order. */
  entries(vetId: string): Promise<OutboxRecord[]>;
  photo(vetId: string, key: string): Promise<OutboxPhoto | undefined>;
  change(vetId: string, change: OutboxChange): Promise<void>;
}

/** An outbox that lives in memory only: for tests and for browsers without IndexedDB. */
export class MemoryOutbox implements OutboxStore {
  private readonly rows = new Map<string, Map<string, OutboxRecord>>();
  private readonly photos = new Map<string, OutboxPhoto>();
  private last = 0;

  constructor(private readonly writeAnswer: (vetId: string, name: string, text: string) => void) {}

  async entries(vetId: string): Promise<OutboxRecord[]> {
    return [...(this.rows.get(vetId)?.values() ?? [])].sort((a, b) => a.sequence - b.sequence);
  }

  async photo(vetId: string, key: string): Promise<OutboxPhoto | undefined> {
    return this.photos.get(`${vetId}/${key}`);
  }

  async change(vetId: string, change: OutboxChange): Promise<void> {
    const rows = this.rows.get(vetId) ?? new Map<string, OutboxRecord>();
    this.rows.set(vetId, rows);
    for (const { record, photo } of change.add ?? []) {
      rows.set(record.key, { ...record, sequence: ++this.last });
      if (photo !== undefined) this.photos.set(`${vetId}/${record.key}`, photo);
    }
    for (const record of change.put ?? []) {
      const heldUntil = record.heldUntil ?? rows.get(record.key)?.heldUntil;
      rows.set(record.key, heldUntil === undefined ? record : { ...record, heldUntil });
    }
    for (const { key, until } of change.holds ?? []) {
      const row = rows.get(key);
      if (row !== undefined) rows.set(key, { ...row, heldUntil: until });
    }
    for (const { key, photo } of change.photos ?? []) this.photos.set(`${vetId}/${key}`, photo);
    for (const key of change.remove ?? []) {
      rows.delete(key);
      this.photos.delete(`${vetId}/${key}`);
    }
    for (const { name, text } of change.answers ?? []) this.writeAnswer(vetId, name, text);
  }
}
