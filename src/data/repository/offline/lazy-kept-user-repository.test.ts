/*
 * Checks when `LazyKeptUserRepository` loads the kept layer and what goes ahead without waiting
 * for it. The loader hangs on a promise until a test calls `release`, so whatever is seen before
 * that call happened without the kept layer. The stores are in memory and shared by both
 * repositories, which lets a test look at the token and the last vet directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { Success } from '@/core/shared/result';
import { KeptUserRepository } from '@/data/repository/offline/kept-user-repository';
import { LazyKeptUserRepository } from '@/data/repository/offline/lazy-kept-user-repository';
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
import { rejectionOf } from '@test/settle';
import { recordingTestServer } from '@test/recording-server';
import { startUpBody } from '@test/session-fixtures';

const server = recordingTestServer();
captureDebugLines();

/** The lazy session over real stores; `release` lets the kept layer's code "arrive". */
function session() {
  const secure = new MemorySecureStore();
  const kept = new MemoryKeptStore();
  const inner = new UserRepositoryImpl(
    new SecureStorageUserService(secure, new VetService(new HttpClient(server().url))),
  );
  // Built over the same `inner` as the lazy repository, which hands it loads and deletions that
  // `inner` has already started.
  const keptRepository = new KeptUserRepository(inner, quietKeptReads(kept), kept, () =>
    secure.read(tokenKey),
  );
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the real resolver when `session()` returns
  // it.
  const arrived = new Promise<void>((resolve) => (release = resolve));
  // A mock, so that tests can count the loads and make one fail. After `release`, later loads no
  // longer wait.
  const load = vi.fn(async () => {
    await arrived;
    return keptRepository;
  });
  return { secure, kept, load, release, repository: new LazyKeptUserRepository(inner, load) };
}

const valueOf = (result: unknown) => (result as Success<unknown>).value;

describe('the session whose kept layer loads only when a session may be kept', () => {
  it('answers nobody on a phone that holds no token, without the kept layer or a request', async () => {
    const { load, repository } = session();

    expect(repository.knownSignedOut()).toBe(true);
    expect(valueOf(await repository.getUserData())).toBeUndefined();
    // No token means no kept session to look for, so the code for it is not fetched.
    expect(load).not.toHaveBeenCalled();
    expect(server().requests).toHaveLength(0);
  });

  it("sends the session's request before the kept layer is in, then keeps through it", async () => {
    const { secure, kept, release, repository } = session();
    await secure.write(tokenKey, 'tok-1');
    // The 200 answers the first start; the 503 is for the second call, at the end of the test.
    server().reply({ status: 200, body: startUpBody() }, { status: 503 });

    // Not awaited, as it cannot settle before `release`. The request reaching the server meanwhile
    // shows that it does not wait for the load.
    const first = repository.getUserData();
    await vi.waitFor(() => expect(server().requests).toHaveLength(1));
    release();
    const online = valueOf(await first) as { id: string };

    expect(await kept.lastVet()).toBe(online.id);
    // Without signal the start-up data kept through the kept layer signs the vet in.
    expect(valueOf(await repository.getUserData())).toEqual(online);
  });

  it('deletes the token at sign-out before the kept layer is in, then wipes what it kept', async () => {
    const { secure, kept, load, release, repository } = session();
    await secure.write(tokenKey, 'tok-1');
    server().reply({ status: 200, body: startUpBody() });
    const signedIn = repository.getUserData();
    // Makes sure the sign-in is under way, with its load hanging, before the sign-out starts.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    const signingOut = repository.clearUserData();

    // What reads the session meanwhile finds nobody, not the token of the vet signing out.
    await vi.waitFor(async () => expect(await secure.read(tokenKey)).toBeNull());
    // The token is gone by now, so the resumed sign-in reads none, answers nobody and remembers no
    // vet.
    release();
    await signedIn;
    expect(await signingOut).toBeInstanceOf(Success);
    expect(await kept.lastVet()).toBeUndefined();
  });

  it('tries a kept layer whose code did not load again at the next call', async () => {
    const { secure, load, release, repository } = session();
    await secure.write(tokenKey, 'tok-1');
    // Two replies, because the request leaves beside the load: the call whose load fails has used
    // one up already.
    server().reply({ status: 200, body: startUpBody() }, { status: 200, body: startUpBody() });
    const offline = new Error('Failed to fetch dynamically imported module');
    // Rejects one load only; the next call falls back to the loader that waits for `release`.
    load.mockRejectedValueOnce(offline);

    expect(await rejectionOf(repository.getUserData())).toBe(offline);
    release();
    expect(valueOf(await repository.getUserData())).toMatchObject({ token: 'tok-1' });
    // A failed load is dropped from the cache. Had the rejected promise been kept, the second call
    // would have failed with the same error and the count would have stayed at one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
