/*
 * Drives `KeptUserRepository` over the real inner repository, in-memory stores and a test HTTP
 * server, so only the storage and the network's replies are staged. Every test builds its own
 * session, writes a token, queues the server's replies and then calls the repository; replies are
 * used in the order queued, so the first `getUserData` gets the first one. The cases cover a start
 * without signal, money not yet sent, refused sessions, and what signing out deletes or leaves.
 */
import { describe, expect, it } from 'vitest';
import { Failure, Success } from '@/core/shared/result';
import { KeptUserRepository } from '@/data/repository/offline/kept-user-repository';
import { UserRepositoryImpl } from '@/data/repository/user-repository-impl';
import {
  SecureStorageUserService,
  tokenKey,
} from '@/data/source/local/secure-storage-user-service';
import { HttpClient } from '@/data/source/remote/http-client';
import { VetService } from '@/data/source/remote/vet-service';
import { MemoryKeptStore } from '@/platform/kept-store';
import { MemorySecureStore } from '@/platform/secure-store';
import { captureDebugLines } from '@test/debug-lines';
import { quietKeptReads } from '@test/kept-fixtures';
import { recordingTestServer } from '@test/recording-server';
import { startUpBody } from '@test/session-fixtures';

const server = recordingTestServer();
captureDebugLines();

/**
 * Counts calls of the `keepStorage` callback. `session()` sets it back to zero, so a test sees its
 * own calls only.
 */
let persistAsked = 0;

/**
 * Leaving out `unsentCollected` passes undefined, which brings in the repository's default of 0
 * unsent money.
 */
function session(unsentCollected?: (vetId: string) => Promise<number>) {
  persistAsked = 0;
  const secure = new MemorySecureStore();
  const kept = new MemoryKeptStore();
  const repository = new KeptUserRepository(
    new UserRepositoryImpl(
      new SecureStorageUserService(secure, new VetService(new HttpClient(server().url))),
    ),
    quietKeptReads(kept),
    kept,
    () => secure.read(tokenKey),
    async () => {
      persistAsked += 1;
    },
    unsentCollected,
  );
  return { secure, kept, repository };
}

/**
 * The cast is not checked at run time, so tests that expect a refusal assert on `Failure` instead.
 */
const valueOf = (result: unknown) => (result as Success<unknown>).value;

describe('the session with kept start-up data', () => {
  it('starts signed in without signal, from the last start-up data, with the stored token', async () => {
    const { secure, repository } = session();
    await secure.write(tokenKey, 'tok-1');
    server().reply({ status: 200, body: startUpBody() }, { status: 503 });
    const online = valueOf(await repository.getUserData());

    // The kept start-up data holds no token, so equality here also shows that the token was read
    // again from secure storage.
    expect(valueOf(await repository.getUserData())).toEqual(online);
    expect(online).toMatchObject({ token: 'tok-1', accountSetUp: true });
    // One call over two starts: on the second, the last vet already matches the answer's id, so
    // nothing is remembered anew.
    expect(persistAsked).toBe(1);
  });

  it("counts the money taken with the vet's unsent records in the total collected", async () => {
    const asked: string[] = [];
    const { secure, repository } = session(async (vetId) => {
      asked.push(vetId);
      return 250.1;
    });
    await secure.write(tokenKey, 'tok-1');
    server().reply({ status: 200, body: startUpBody() });

    const user = valueOf(await repository.getUserData()) as { id: string; totalCollected: number };

    // The id comes from the start-up answer, since no last vet is known on this first start.
    expect(asked).toEqual([user.id]);
    // 1500 from the service.
    expect(user.totalCollected).toBe(1750.1);
  });

  // The first start succeeds and is kept, so a Failure on the second shows that 401 and 403 are
  // not answered from the kept copy, as a 503 is.
  it.each([
    ['a refused token', { status: 401, body: { error: 'Unauthorized' } }],
    ['a forbidden vet', { status: 403, body: { error: 'Forbidden' } }],
  ])('does not start signed in on %s', async (_case, refusal) => {
    const { secure, repository } = session();
    await secure.write(tokenKey, 'tok-1');
    server().reply({ status: 200, body: startUpBody() }, refusal);
    await repository.getUserData();

    const result = await repository.getUserData();
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure).exception.message).toBe('Error getting user data');
  });

  it("signing out deletes the vet's kept records, so the next start without signal finds none", async () => {
    const { secure, kept, repository } = session();
    await secure.write(tokenKey, 'tok-1');
    server().reply({ status: 200, body: startUpBody() });
    const vet = (valueOf(await repository.getUserData()) as { id: string }).id;
    // A second kept key shows that signing out wipes the vet's other answers too, not just the
    // start-up data.
    await kept.write(vet, 'farmers', '[]');

    expect(await repository.clearUserData()).toBeInstanceOf(Success);

    expect(await kept.read(vet, 'farmers')).toBeUndefined();
    expect(await kept.read(vet, 'start-up')).toBeUndefined();
    expect(await kept.lastVet()).toBeUndefined();
    // A token is written again so that the Failure comes from the missing kept data; with no
    // token, the answer would be a Success with nobody signed in.
    await secure.write(tokenKey, 'tok-2');
    server().reply({ status: 503 });
    expect(await repository.getUserData()).toBeInstanceOf(Failure);
  });

  it("keeps the vet's records when the token could not be deleted", async () => {
    const { secure, kept, repository } = session();
    await secure.write(tokenKey, 'tok-1');
    server().reply({ status: 200, body: startUpBody() });
    const vet = (valueOf(await repository.getUserData()) as { id: string }).id;
    // With the deletion rejected, the inner repository answers a Failure, and the wipe runs only
    // after a Success.
    secure.delete = () => Promise.reject(new Error('locked'));

    expect(await repository.clearUserData()).toBeInstanceOf(Failure);
    expect(await kept.read(vet, 'start-up')).toBeDefined();
  });
});
