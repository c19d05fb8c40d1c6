import { t } from '@/core/i18n/texts';
import { Failure, Success } from '@/core/shared/result';
import type { RequestHeaders } from '@/data/source/remote/http-client';
import { gotNoAnswer, gotNoConnection, transportCause } from '@/data/source/remote/no-answer';
import { toFailure } from '@/data/source/remote/to-failure';
import { markSavedOnPhone } from '@/domain/entity/saved-on-phone';
import type { UnsentEntry, UnsentEntryKind, UnsentInput } from '@/domain/entity/unsent-entry';
import type { OutboxRepository } from '@/domain/repository/outbox-repository';
import type { SessionReader } from '@/domain/repository/session-reader';
import { debugPrint } from '@/platform/debug-log';
import type { EnvSource } from '@/platform/env-file';
import type { PhoneStore } from '@/platform/kept-store';
import type { OutboxPhoto } from '@/platform/outbox-store';
import type { OutboxSignals } from '@/platform/outbox-signals';
import { asksToWait, nextAttemptAt } from './back-off';
import { keptAfterSending } from './kept-after-sending';
import {
  cents,
  counts,
  fromRecord,
  idsOf,
  isLocalId,
  moneyOf,
  toRecord,
  toUnsentEntry,
  withRealId,
  type QueuedEntry,
} from './queued-entry';

/** What a sender is given at send time: the headers of this attempt and the entry's photo. */
export interface SendContext {
  readonly headers: RequestHeaders;
  readonly photo: File | undefined;
  /** The vet a visit was recorded by. */
  readonly recordedBy: string | undefined;
}

/** The service's own request for each kind of entry, as a repository sends it online. */
export type Senders = {
  readonly [K in UnsentEntryKind]: (
    input: Extract<UnsentInput, { kind: K }>,
    context: SendContext,
  ) => Promise<Success<unknown>>;
};

/** A record the vet saved, before it is queued. */
export interface Draft {
  readonly farmerId: string | undefined;
  readonly localId?: string;
  readonly title: string;
  readonly input: UnsentInput;
  /** The record as the screens show it until the service answers (a visit's animal and services). */
  readonly shown?: unknown;
  readonly photo?: File;
  readonly recordedBy?: string;
}

/**
 * Whether the service answers at all, asked before a round sends to a service that takes no key:
 * a phone can say it is online on a link that carries nothing, and an entry sent blindly into it
 * could only be marked unsure.
 */
export type Reachable = () => Promise<boolean>;

/** The browser's storage, as far as a photo needs it. */
export interface PhotoRoom {
  hasRoomFor(bytes: number): Promise<boolean>;
  isStorageFull(error: unknown): boolean;
}

type Outcome =
  | { readonly kind: 'sent'; readonly value: unknown }
  | { readonly kind: 'refused'; readonly error: unknown }
  | { readonly kind: 'later' }
  | { readonly kind: 'stop' };

/** The environment keys that name the headers a records service declares it takes. */
export const IDEMPOTENCY_HEADER = 'IDEMPOTENCY_HEADER';
export const PAYMENT_DATE_HEADER = 'PAYMENT_DATE_HEADER';

// A header name as HTTP allows it; anything else in the environment file is ignored.
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

// A form open on an entry holds it for two minutes and renews that every minute: a page closed or
// crashed mid-edit leaves it held two minutes at most.
const HOLD_MS = 2 * 60_000;
const RENEW_HOLD_MS = 60_000;

/** The forms of this page open on one entry, and the timer renewing their hold on it. */
interface Lease {
  holders: number;
  readonly renewal: ReturnType<typeof setInterval>;
}

/**
 * New records go through here: each is kept sealed on the phone first, then sent. An answer removes
 * it; a refusal at once removes it and fails as the repository does; no answer leaves it queued, to
 * be sent when there is signal, one request at a time, in the order the vet saved them.
 */
export class Outbox implements OutboxRepository {
  private cached: { vetId: string; entries: Promise<QueuedEntry[]> } | undefined;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  // Rounds in a row that found the service out of reach, for when to look again.
  private unreachable = 0;
  // Entries whose first attempt is on its way from this page, while the vet's screen waits.
  private readonly inFlight = new Set<string>();
  private readonly leases = new Map<string, Lease>();

  constructor(
    private readonly store: PhoneStore,
    private readonly senders: Senders,
    private readonly session: SessionReader,
    private readonly signals: OutboxSignals,
    private readonly env: EnvSource,
    private readonly room: PhotoRoom,
    /**
     * Told which farmers' records look different after a change the vet's screen did not wait for
     * (sent or refused in the background, discarded, sent again, changed in another tab).
     */
    private readonly shownChanged: (farmerIds: ReadonlySet<string>) => void,
    private readonly reachable: Reachable,
    private readonly now: () => number = Date.now,
  ) {}

  /** Listens for the other tabs and for the network and the screen coming back. */
  start(): void {
    this.signals.onAnnounced(() => {
      const before = this.cached;
      this.cached = undefined;
      this.tell();
      void this.tellShown(before?.entries);
    });
    this.signals.onWake(() => void this.sendNow());
  }

  /**
   * Keeps the record, then sends it. Answers as the repository does when the service answered;
   * `queued`, marked as saved on the phone, when it did not.
   */
  async save<T>(draft: Draft, queued: T): Promise<Success<T>> {
    const vetId = this.vetId();
    const send = this.senders[draft.input.kind] as (
      input: UnsentInput,
      context: SendContext,
    ) => Promise<Success<T>>;
    if (vetId === undefined) return send(draft.input, asToday(draft));
    const key = crypto.randomUUID();
    // The entry's lock is held from before it is kept: no tab's round sends it meanwhile.
    return (await this.signals.exclusive(
      `entry/${key}`,
      () => this.keepAndSend(vetId, key, draft, queued, send),
      false,
    )) as Success<T>;
  }

  private async keepAndSend<T>(
    vetId: string,
    key: string,
    draft: Draft,
    queued: T,
    send: (input: UnsentInput, context: SendContext) => Promise<Success<T>>,
  ): Promise<Success<T>> {
    let entry: QueuedEntry;
    let photoLeftOut = false;
    this.inFlight.add(key);
    try {
      const kept = await this.entriesOf(vetId);
      let photo: OutboxPhoto | undefined;
      let input = draft.input;
      if (draft.photo !== undefined) {
        if (await this.room.hasRoomFor(draft.photo.size))
          photo = { bytes: await draft.photo.arrayBuffer() };
        else if (input.kind === 'livestock') {
          input = { ...input, hasPhoto: false };
          photoLeftOut = true;
        }
      }
      entry = this.newEntry(key, draft, input, kept);
      entry = photo === undefined ? entry : { ...entry, photo: fileMeta(draft.photo) };
      await this.store.change(vetId, { add: [{ record: toRecord(entry), photo }] });
    } catch (error) {
      this.inFlight.delete(key);
      if (this.room.isStorageFull(error)) throw Failure.withMessage(t('outbox.storageFull'));
      // A broken store costs the keeping, never the record: it is sent as it always was.
      debugPrint(`keep unsent ${draft.input.kind} error: ${String(error)}`);
      return send(draft.input, asToday(draft));
    }
    // Other tabs list it at once; here it shows once its first attempt has ended unanswered.
    this.announce(vetId);
    let outcome: Outcome;
    try {
      outcome = await this.attempt(vetId, key, { photo: draft.photo });
    } finally {
      this.inFlight.delete(key);
      this.tell();
    }
    void this.sendNow();
    if (outcome.kind === 'sent') return new Success(outcome.value as T);
    if (outcome.kind === 'refused') throw outcome.error;
    return markSavedOnPhone(new Success(queued), photoLeftOut);
  }

  // One on its first way out, the vet's screen waiting for it, is not unsent yet.
  async unsent(): Promise<UnsentEntry[]> {
    const vetId = this.vetId();
    if (vetId === undefined) return [];
    const entries = (await this.entriesOf(vetId)).filter((entry) => !this.inFlight.has(entry.key));
    return entries.map((entry) => toUnsentEntry(entry, entries));
  }

  /**
   * The vet's queued entries, for the reads that show them beside the service's records; one on its
   * first way out is not among them yet, as the screen that sends it shows it already.
   */
  async queued(): Promise<QueuedEntry[]> {
    const vetId = this.vetId();
    if (vetId === undefined) return [];
    try {
      return (await this.entriesOf(vetId)).filter((entry) => !this.inFlight.has(entry.key));
    } catch (error) {
      debugPrint(`read unsent error: ${String(error)}`);
      return [];
    }
  }

  /** The money taken with the vet's queued entries, for the total collected the phone shows. */
  async collectedBy(vetId: string): Promise<number> {
    const entries = await this.entriesOf(vetId).catch(() => []);
    return cents(
      entries
        .filter((entry) => counts(entry) && !this.inFlight.has(entry.key))
        .reduce((sum, entry) => sum + entry.collected, 0),
    );
  }

  /** The id the service gave a record first kept under `localId`, once it has. */
  async realId(localId: string): Promise<string | undefined> {
    const vetId = this.vetId();
    if (vetId === undefined || !isLocalId(localId)) return undefined;
    const kept = await this.store.read(vetId, `local-id/${localId}`).catch(() => undefined);
    return kept === undefined ? undefined : (JSON.parse(kept.text) as string);
  }

  observe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async sendNow(): Promise<void> {
    const vetId = this.vetId();
    if (vetId === undefined) return;
    clearTimeout(this.timer);
    await this.signals.exclusive('round', () => this.round(vetId), true);
  }

  /**
   * Holds the entry (and what waits behind it) back from sending while a form is open on it, in this
   * tab or another; the returned function lets it go and looks again.
   */
  hold(key: string): () => void {
    const vetId = this.vetId();
    if (vetId === undefined) return () => undefined;
    let lease = this.leases.get(key);
    if (lease === undefined) {
      void this.setHold(vetId, key, HOLD_MS);
      const renewal = setInterval(() => void this.setHold(vetId, key, HOLD_MS), RENEW_HOLD_MS);
      lease = { holders: 0, renewal };
      this.leases.set(key, lease);
    }
    const joined = lease;
    joined.holders += 1;
    let released = false;
    return () => {
      if (released || this.leases.get(key) !== joined) return;
      released = true;
      joined.holders -= 1;
      if (joined.holders > 0) return;
      this.endLease(key);
      void this.setHold(vetId, key, undefined).then(() => this.sendNow());
    };
  }

  async discard(key: string): Promise<void> {
    const vetId = this.vetId();
    if (vetId === undefined) return;
    const entries = await this.fresh(vetId);
    const gone = new Set([key]);
    // What waits on a discarded entry can never be sent: it goes with it.
    for (const entry of entries)
      if (entry.dependsOn.some((other) => gone.has(other))) gone.add(entry.key);
    await this.store.change(vetId, { remove: [...gone] });
    this.changed(vetId);
    this.shownChanged(farmersOf(entries.filter((entry) => gone.has(entry.key))));
  }

  async resend(key: string, input: UnsentInput, photo?: File): Promise<void> {
    const vetId = this.vetId();
    if (vetId === undefined) return;
    // Saved from its form: the corrected entry goes now, held no longer. Under the entry's lock, so
    // that a renewal of the hold on its way cannot land after it.
    this.endLease(key);
    const entry = await this.signals.exclusive(
      `entry/${key}`,
      () => this.correct(vetId, key, input, photo),
      false,
    );
    if (entry === undefined) return;
    this.changed(vetId);
    this.shownChanged(farmersOf([entry]));
    await this.sendNow();
  }

  /** Queues the entry again with the corrected input; answers the entry as it was, if still queued. */
  private async correct(
    vetId: string,
    key: string,
    input: UnsentInput,
    photo: File | undefined,
  ): Promise<QueuedEntry | undefined> {
    const entry = (await this.fresh(vetId)).find((candidate) => candidate.key === key);
    if (entry === undefined) return undefined;
    const again: QueuedEntry = {
      ...entry,
      input,
      ...moneyOf(input),
      ...(photo === undefined ? {} : { photo: fileMeta(photo) }),
      state: 'waiting',
      refusal: undefined,
      attempts: 0,
      nextAttempt: 0,
    };
    await this.store.change(vetId, {
      put: [{ ...toRecord(again), heldUntil: 0 }],
      ...(photo === undefined
        ? {}
        : { photos: [{ key, photo: { bytes: await photo.arrayBuffer() } }] }),
    });
    return entry;
  }

  private newEntry(
    key: string,
    draft: Draft,
    input: UnsentInput,
    kept: readonly QueuedEntry[],
  ): QueuedEntry {
    const dependsOn = idsOf(input)
      .filter(isLocalId)
      .flatMap((id) => kept.filter((other) => other.localId === id).map(({ key }) => key));
    return {
      key,
      farmerId: draft.farmerId,
      sequence: 0,
      state: 'waiting',
      nextAttempt: 0,
      heldUntil: 0,
      kind: input.kind,
      savedAt: this.now(),
      localId: draft.localId,
      title: draft.title,
      ...moneyOf(input),
      refusal: undefined,
      dependsOn,
      input,
      photo: undefined,
      attempts: 0,
      shown: draft.shown,
      recordedBy: draft.recordedBy,
    };
  }

  private async round(vetId: string): Promise<void> {
    // Entries a save is sending right now: they, and what waits behind them, are left to it.
    const busy = new Set<string>();
    let asked = false;
    for (;;) {
      if (!this.signals.online() || this.vetId() !== vetId) return;
      const entries = await this.fresh(vetId);
      const next = entries.find(
        (entry) =>
          !busy.has(entry.key) && entry.nextAttempt <= this.now() && this.sendable(entry, entries),
      );
      if (next === undefined) {
        this.schedule(entries);
        return;
      }
      if (!asked && this.declaredHeader(IDEMPOTENCY_HEADER) === undefined) {
        asked = true;
        if (!(await this.reachable())) {
          this.unreachable += 1;
          this.lookAgain(this.now() + lookAgainMs(this.unreachable));
          return;
        }
        this.unreachable = 0;
      }
      const outcome = await this.signals.exclusive(
        `entry/${next.key}`,
        () => this.attempt(vetId, next.key, undefined),
        true,
      );
      if (outcome === undefined) {
        busy.add(next.key);
        continue;
      }
      if (outcome.kind === 'stop') return;
      if (outcome.kind !== 'later') this.shownChanged(farmersOf([next]));
    }
  }

  /** One attempt under the lock; `atSave` when the vet's screen waits for the answer. */
  private async attempt(
    vetId: string,
    key: string,
    atSave: { readonly photo: File | undefined } | undefined,
  ): Promise<Outcome> {
    const entries = await this.fresh(vetId);
    const entry = entries.find((candidate) => candidate.key === key);
    // Sent meanwhile by another tab, blocked, or with no network: it stays as it is.
    if (
      entry === undefined ||
      !this.sendable(entry, entries, atSave === undefined ? new Set() : this.inFlight) ||
      !this.signals.online() ||
      this.vetId() !== vetId
    )
      return { kind: 'stop' };
    const photo = atSave?.photo ?? (await this.keptPhoto(vetId, entry));
    try {
      const send = this.senders[entry.kind] as (
        input: UnsentInput,
        context: SendContext,
      ) => Promise<Success<unknown>>;
      const { value } = await send(entry.input, {
        headers: this.headersFor(entry),
        photo,
        recordedBy: entry.recordedBy,
      });
      await this.sent(vetId, entry, value, entries);
      return { kind: 'sent', value };
    } catch (error) {
      // A service that answers "not now" while the vet waits is a failure there, as it always was.
      const answer = transportCause(error)?.response;
      const notNow = gotNoAnswer(error) || asksToWait(answer?.status, answer?.retryAfter);
      if (atSave === undefined ? notNow : gotNoConnection(error)) {
        await this.unanswered(vetId, entry, error);
        return { kind: 'later' };
      }
      if (atSave !== undefined) {
        await this.store.change(vetId, { remove: [entry.key] });
        this.changed(vetId);
        return { kind: 'refused', error };
      }
      // A session the service no longer takes: the vet signs in again and the entry goes then.
      if (transportCause(error)?.response?.status === 401) return { kind: 'stop' };
      await this.put(vetId, { ...entry, state: 'refused', refusal: serviceText(error) });
      return { kind: 'refused', error };
    }
  }

  /**
   * Waiting and not held by an open form, after every earlier entry of its farmer and every entry it
   * depends on has gone; an entry on its way from another save (`sending`) does not hold it back, as
   * requests never did.
   */
  private sendable(
    entry: QueuedEntry,
    entries: readonly QueuedEntry[],
    sending: ReadonlySet<string> = new Set(),
  ): boolean {
    if (
      entry.state !== 'waiting' ||
      entry.heldUntil > this.now() ||
      idsOf(entry.input).some(isLocalId)
    )
      return false;
    return !entries.some(
      (other) =>
        !sending.has(other.key) &&
        (entry.dependsOn.includes(other.key) ||
          (other.sequence < entry.sequence &&
            other.farmerId !== undefined &&
            other.farmerId === entry.farmerId)),
    );
  }

  private headersFor(entry: QueuedEntry): RequestHeaders {
    const headers: Record<string, string> = {};
    const keyHeader = this.declaredHeader(IDEMPOTENCY_HEADER);
    if (keyHeader !== undefined) headers[keyHeader] = entry.key;
    const dateHeader = this.declaredHeader(PAYMENT_DATE_HEADER);
    const paid =
      entry.input.kind === 'payment' ||
      (entry.input.kind === 'visit' && entry.input.payment !== null);
    if (dateHeader !== undefined && paid)
      headers[dateHeader] = new Date(entry.savedAt).toISOString();
    return headers;
  }

  private declaredHeader(key: string): string | undefined {
    const name = this.env.get(key)?.trim();
    return name !== undefined && HEADER_NAME.test(name) ? name : undefined;
  }

  // The service took it: one transaction drops it, gives what waits on it the real id, and keeps
  // the record as the service returned it.
  private async sent(
    vetId: string,
    entry: QueuedEntry,
    value: unknown,
    entries: readonly QueuedEntry[],
  ): Promise<void> {
    const realId = entry.localId === undefined ? undefined : idOf(value);
    const localId = entry.localId;
    const rewritten =
      realId === undefined || localId === undefined
        ? []
        : entries
            .filter((other) => other.key !== entry.key)
            .map((other) => ({
              ...other,
              farmerId: other.farmerId === localId ? realId : other.farmerId,
              input: withRealId(other.input, localId, realId),
              dependsOn: other.dependsOn.filter((key) => key !== entry.key),
            }));
    const answers = await keptAfterSending(this.store, vetId, entry, value, realId);
    await this.store.change(vetId, {
      remove: [entry.key],
      put: rewritten.map(toRecord),
      answers,
    });
    this.changed(vetId);
  }

  private async unanswered(vetId: string, entry: QueuedEntry, error: unknown): Promise<void> {
    const response = transportCause(error)?.response;
    // Without a key the service cannot tell a repeat: an answer lost on the way is not sent blindly.
    if (response === undefined && this.declaredHeader(IDEMPOTENCY_HEADER) === undefined) {
      await this.put(vetId, { ...entry, state: 'unsure' });
      return;
    }
    const attempts = entry.attempts + 1;
    await this.put(vetId, {
      ...entry,
      attempts,
      nextAttempt: nextAttemptAt(attempts, response?.retryAfter, this.now()),
    });
  }

  /**
   * Sets the entry's hold to `ms` from now, or ends it; under the entry's lock, so that it waits for
   * an attempt under way and the attempt after it sees it.
   */
  private async setHold(vetId: string, key: string, ms: number | undefined): Promise<void> {
    try {
      await this.signals.exclusive(
        `entry/${key}`,
        () =>
          this.store.change(vetId, {
            holds: [{ key, until: ms === undefined ? 0 : this.now() + ms }],
          }),
        false,
      );
      this.changed(vetId);
    } catch (error) {
      debugPrint(`hold unsent entry error: ${String(error)}`);
    }
  }

  private endLease(key: string): void {
    clearInterval(this.leases.get(key)?.renewal);
    this.leases.delete(key);
  }

  private async put(vetId: string, entry: QueuedEntry): Promise<void> {
    await this.store.change(vetId, { put: [toRecord(entry)] });
    this.changed(vetId);
  }

  // Also when a hold runs out: its page may be gone without letting it go.
  private schedule(entries: readonly QueuedEntry[]): void {
    const later = entries
      .filter((entry) => entry.state === 'waiting')
      .flatMap((entry) => [entry.nextAttempt, entry.heldUntil])
      .filter((at) => at > this.now());
    if (later.length > 0) this.lookAgain(Math.min(...later));
  }

  private lookAgain(at: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.sendNow(), Math.max(at - this.now(), 0));
  }

  private async keptPhoto(vetId: string, entry: QueuedEntry): Promise<File | undefined> {
    if (entry.photo === undefined || entry.input.kind !== 'livestock' || !entry.input.hasPhoto)
      return undefined;
    const kept = await this.store.photo(vetId, entry.key);
    return kept === undefined
      ? undefined
      : new File([kept.bytes], entry.photo.name, { type: entry.photo.type });
  }

  private entriesOf(vetId: string): Promise<QueuedEntry[]> {
    if (this.cached?.vetId !== vetId) {
      const entries = this.store.entries(vetId).then((records) => records.map(fromRecord));
      this.cached = { vetId, entries };
      entries.catch(() => {
        if (this.cached?.entries === entries) this.cached = undefined;
      });
    }
    return this.cached.entries;
  }

  private fresh(vetId: string): Promise<QueuedEntry[]> {
    this.cached = undefined;
    return this.entriesOf(vetId);
  }

  private changed(vetId: string): void {
    this.announce(vetId);
    this.tell();
  }

  private announce(vetId: string): void {
    if (this.cached?.vetId === vetId) this.cached = undefined;
    this.signals.announce();
  }

  private async tellShown(before: Promise<QueuedEntry[]> | undefined): Promise<void> {
    const vetId = this.vetId();
    if (vetId === undefined) return;
    const [was, now] = await Promise.all([
      before?.catch(() => []) ?? [],
      this.entriesOf(vetId).catch(() => []),
    ]);
    this.shownChanged(farmersOf([...was, ...now]));
  }

  private tell(): void {
    for (const listener of this.listeners) listener();
  }

  private vetId(): string | undefined {
    const id = this.session.currentUser()?.id;
    return id === undefined || id === '' ? undefined : id;
  }
}

// A phone out of reach is asked after five seconds, then twice as long each time, up to half a
// minute: coming back on a link the browser never saw go is noticed soon.
function lookAgainMs(times: number): number {
  return Math.min(5_000 * 2 ** (times - 1), 30_000);
}

function farmersOf(entries: readonly QueuedEntry[]): ReadonlySet<string> {
  return new Set(entries.flatMap(({ farmerId }) => (farmerId === undefined ? [] : [farmerId])));
}

/** A record sent as it always was: no outbox, so no key and no saved moment. */
function asToday(draft: Draft): SendContext {
  return { headers: {}, photo: draft.photo, recordedBy: draft.recordedBy };
}

function fileMeta(photo: File | undefined) {
  return photo === undefined ? undefined : { name: photo.name, type: photo.type };
}

function idOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The service's own words for a refusal, as the account screens show them; else the failure's. */
function serviceText(error: unknown): string {
  const cause = transportCause(error);
  const failure = cause?.response === undefined ? error : toFailure(cause);
  if (failure instanceof Failure) return String(failure.exception.message ?? 'Exception');
  return error instanceof Error ? error.message : String(error);
}
