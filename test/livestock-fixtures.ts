import { overrideWithValue, type Container } from '@/core/container';
import { MemorySecureStore } from '@/platform/secure-store';
import { userNotifier } from '@/presentation/controllers/user-notifier';
import {
  livestockPhotosEntry,
  type LivestockPhotos,
} from '@/presentation/wiring/livestock-entries';
import type { RecordedRequest, RecordingServer } from '@test/recording-server';
import { startUpBody } from '@test/session-fixtures';
import { eventually, RecordingNavigator, testContainer } from '@test/test-container';

/** The kinds list as the records service sends it. */
export const kindsJson = {
  livestock_types: [
    { id: 't1', name: 'cow', description: 'Cattle', icon_url: null },
    { id: 't2', name: 'goat', description: 'Small ruminant', icon_url: null },
  ],
};

/** An animal object as the records service sends it, with the keys given replaced. */
export function animalJson(id: string, changes: Record<string, unknown> = {}) {
  return {
    id,
    farmer_id: 'f1',
    name: `animal ${id}`,
    description: 'Brown',
    dob: '2023-04-01T00:00:00.000',
    gender: 'Female',
    livestock_type_id: 't1',
    livestock_type_name: 'cow',
    livestock_type: null,
    icon_url: null,
    ...changes,
  };
}

/** Daisy as a visit or the animals list carries her: the few keys the visit screens read. */
export function daisyJson(farmerId: string, changes: Record<string, unknown> = {}) {
  return {
    id: 'l1',
    farmer_id: farmerId,
    name: 'Daisy',
    dob: '2023-01-10T00:00:00.000',
    gender: 'Female',
    livestock_type_id: 't1',
    ...changes,
  };
}

/** A navigator that records its moves, with the count of every pop. */
export class CountingNavigator extends RecordingNavigator {
  override pop(count = 1): void {
    this.moves.push({ kind: 'pop', count });
  }
}

/** A camera that hands out the answers given, in order; an Error answer is thrown. */
export class ScriptedCamera implements LivestockPhotos {
  readonly answers: Array<File | undefined | Error> = [];
  readonly downloads: string[] = [];
  private readonly stored = new Map<string, File>();

  async take(): Promise<File | undefined> {
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next;
  }

  /** What a download of the address gives; an address not given fails like a missing file. */
  store(url: string, file: File): void {
    this.stored.set(url, file);
  }

  async download(url: string): Promise<File> {
    this.downloads.push(url);
    const file = this.stored.get(url);
    if (file === undefined) throw new Error(`404 ${url}`);
    return file;
  }
}

export interface LivestockSetUp {
  readonly container: Container;
  readonly navigator: CountingNavigator;
  readonly camera: ScriptedCamera;
}

/** A signed-in container ("tok-1") whose camera is scripted; the start-up request is taken off the record. */
export async function livestockContainer(server: RecordingServer): Promise<LivestockSetUp> {
  const store = new MemorySecureStore();
  await store.write('auth_token', 'tok-1');
  server.reply({ status: 200, body: startUpBody() });
  const navigator = new CountingNavigator();
  const camera = new ScriptedCamera();
  const container = testContainer({
    baseUrl: server.url,
    store,
    navigator,
    overrides: [overrideWithValue(livestockPhotosEntry, camera)],
  });
  container.listen(userNotifier, () => undefined);
  await eventually(() => container.read(userNotifier).status === 'data');
  server.requests.length = 0;
  return { container, navigator, camera };
}

/** A small file standing for a photo on the device. */
export const photoFile = (name = 'IMG_0001.jpg') =>
  new File(['photo-bytes'], name, { type: 'image/jpeg' });

export interface Part {
  readonly name: string;
  readonly fileName?: string;
  readonly value: string;
}

/** The parts of a recorded multipart body, in the order sent. */
export function partsOf(request: RecordedRequest | undefined): Part[] {
  const boundary = /boundary=(.+)$/.exec(request?.headers['content-type'] ?? '')?.[1];
  if (request === undefined || boundary === undefined) throw new Error('not a multipart request');
  return request.rawBody
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head = '', ...rest] = chunk.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/.exec(head)?.[1];
      const value = rest.join('\r\n\r\n').slice(0, -2);
      return fileName === undefined ? { name, value } : { name, fileName, value };
    });
}

/** The text value of each part by name, the file parts' names under their own name. */
export function partValues(request: RecordedRequest | undefined): Record<string, string> {
  return Object.fromEntries(
    partsOf(request).map((part) => [part.name, part.fileName ?? part.value]),
  );
}
