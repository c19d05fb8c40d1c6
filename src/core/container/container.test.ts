/*
 * Drives a real `Container` through its public methods and checks when entries are built, rebuilt,
 * reported to listeners and disposed. Each test makes its own entries and container, so no state
 * passes from one test to the next. Manually settled promises fix the order in which loads end,
 * and waits on timer tasks let queued flushes and disposal checks run before the assertions.
 * `flush` is called where a test needs the rebuilds done synchronously.
 */
import { describe, expect, it } from 'vitest';
import { AsyncController } from './async-controller';
import { AsyncValue } from './async-value';
import { Container, overrideWithValue } from './container';
import { asyncEntry, controllerEntry, entry, family } from './entry';
import type { DisposeReason } from './ref';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Waits two tasks, because disposing an entry in the first can schedule disposal checks for the
 * entries it watched, and those run in the second.
 */
const settle = async () => {
  await nextTask();
  await nextTask();
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return, which is
  // what the `!` declarations rely on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('value entries', () => {
  it('creates once, on first use, and rebuilds watchers when a watched entry is invalidated', async () => {
    let counter = 0;
    const source = entry(() => ++counter, { keepAlive: true });
    const doubled = entry((ref) => ref.watch(source) * 2, { keepAlive: true });
    const container = new Container();
    const seen: number[] = [];
    // The first build happens inside `listen`, before the listener is added, so the value 2 never
    // reaches `seen`.
    container.listen(doubled, (_, next) => seen.push(next));

    expect(container.read(doubled)).toBe(2);
    expect(container.read(doubled)).toBe(2);
    // One flush covers both levels: rebuilding `source` gives 2, which marks `doubled` dirty, and
    // the next round of the same flush computes 2 * 2 = 4.
    container.invalidate(source);
    await settle();

    expect(container.read(source)).toBe(2);
    expect(container.read(doubled)).toBe(4);
    expect(seen).toEqual([4]);
  });

  it('rebuilds an unobserved watcher lazily, on its next read', () => {
    let builds = 0;
    const source = entry(() => ({}), { keepAlive: true });
    const watcher = entry((ref) => {
      builds += 1;
      return ref.watch(source);
    }, { keepAlive: true });
    const container = new Container();
    const first = container.read(watcher);
    container.invalidate(source);
    // `source` is rebuilt here because `watcher` depends on it. `watcher` itself has no listener
    // or dependent, so it is only left dirty and `builds` stays 1 until the read below.
    container.flush();
    const second = container.read(watcher);

    expect(second).not.toBe(first);
    expect(second).toBe(container.read(source));
    expect(builds).toBe(2);
  });

  it('disposes an entry that nothing observes on the next task, and keeps keep-alive ones', async () => {
    const reasons: DisposeReason[] = [];
    const shortLived = entry((ref) => {
      ref.onDispose((reason) => reasons.push(reason));
      return {};
    });
    const lasting = entry((ref) => {
      ref.onDispose((reason) => reasons.push(reason));
      return {};
    }, { keepAlive: true });
    const container = new Container();
    const stop = container.listen(shortLived, () => undefined);
    const first = container.read(shortLived);
    container.read(lasting);
    // Both entries outlive this wait, one through its listener and the other through `keepAlive`.
    await settle();
    expect(container.read(shortLived)).toBe(first);

    stop();
    await settle();
    expect(reasons).toEqual(['disposed']);
    expect(container.read(shortLived)).not.toBe(first);
  });

  it('keeps an entry that is unsubscribed and subscribed again within one task', async () => {
    const disposals: DisposeReason[] = [];
    const watched = entry((ref) => {
      ref.onDispose((reason) => disposals.push(reason));
      return {};
    });
    const container = new Container();
    const stop = container.listen(watched, () => undefined);
    // Stopping schedules a disposal check for a later task. By the time it runs the second
    // listener is in place, so the check leaves the entry alone.
    stop();
    container.listen(watched, () => undefined);
    await settle();
    expect(disposals).toEqual([]);
  });

  it('tells disposal actions why the build ends', async () => {
    const reasons: DisposeReason[] = [];
    const source = entry(() => ({}), { keepAlive: true });
    const watcher = entry((ref) => {
      ref.watch(source);
      ref.onDispose((reason) => reasons.push(reason));
      return {};
    }, { keepAlive: true });
    const container = new Container();
    container.listen(watcher, () => undefined);
    // A new object from `source` counts as a change, so `watcher` ends its build with
    // 'dependency'. Invalidating `watcher` itself further down gives 'invalidated'.
    container.invalidate(source);
    await settle();
    container.invalidate(watcher);
    await settle();
    container.dispose();
    expect(reasons).toEqual(['dependency', 'invalidated', 'disposed']);
  });

  it('rethrows the error of a failed build on every read until it is rebuilt', () => {
    let fail = true;
    const fragile = entry(() => {
      if (fail) throw new Error('broken');
      return 'fine';
    });
    const container = new Container();
    expect(() => container.read(fragile)).toThrow('broken');
    // This read throws the stored error without calling the function again, so changing `fail` has
    // no effect until the entry is invalidated.
    expect(() => container.read(fragile)).toThrow('broken');
    fail = false;
    container.invalidate(fragile);
    expect(container.read(fragile)).toBe('fine');
  });

  it('uses an override in place of the entry', () => {
    const store = entry(() => 'real', { keepAlive: true });
    // Overrides are matched by the entry object, so the override and the read must use the same
    // `store`.
    const container = new Container({ overrides: [overrideWithValue(store, 'fake')] });
    expect(container.read(store)).toBe('fake');
  });

  it('passes previous and next values to listeners registered with ref.listen, until the build ends', async () => {
    let counter = 0;
    const source = entry(() => ++counter, { keepAlive: true });
    const changes: Array<[number | undefined, number]> = [];
    const listener = entry((ref) => {
      ref.listen(source, (previous, next) => changes.push([previous, next]));
      return null;
    });
    const container = new Container();
    // The outer listener keeps `listener` alive, and with it the inner subscription that observes
    // `source`.
    const stop = container.listen(listener, () => undefined);
    container.invalidate(source);
    container.flush();
    stop();
    await settle();
    // The inner subscription ended with its build, so nothing observes `source` any more and this
    // flush does not even rebuild it.
    container.invalidate(source);
    container.flush();
    expect(changes).toEqual([[1, 2]]);
  });
});

describe('families', () => {
  it('gives one entry per argument key, by identity unless a key is given', () => {
    const byIdentity = family((arg: { id: string }) => entry(() => arg.id));
    const byId = family((arg: { id: string }) => entry(() => arg.id), { key: (arg) => arg.id });
    const a = { id: '7' };
    expect(byIdentity(a)).toBe(byIdentity(a));
    // Equal contents do not count here: the argument object itself is the map key, so a second `{
    // id: '7' }` gets another entry.
    expect(byIdentity(a)).not.toBe(byIdentity({ id: '7' }));
    expect(byId(a)).toBe(byId({ id: '7' }));
  });
});

describe('async entries', () => {
  it('goes from loading to data, and to error when the load fails', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let call = 0;
    const remote = asyncEntry(() => loads[call++]!.promise, { keepAlive: true });
    const container = new Container();
    expect(container.read(remote)).toEqual(AsyncValue.loading());
    loads[0]!.resolve('first');
    await settle();
    expect(container.read(remote)).toEqual(AsyncValue.data('first'));

    container.invalidate(remote);
    // The read starts the second load at once and takes `loads[1]`. With no listener on the entry,
    // a flush alone would leave it dirty.
    container.read(remote);
    loads[1]!.reject(new Error('offline'));
    await settle();
    const failed = container.read(remote);
    expect(failed.status).toBe('error');
    expect(failed.status === 'error' && (failed.error as Error).message).toBe('offline');
  });

  it('keeps the previous value while reloading, marked as a refresh only after an invalidation', async () => {
    const source = entry(() => ({}), { keepAlive: true });
    let gate = deferred<string>();
    const remote = asyncEntry(async (ref) => {
      ref.watch(source);
      return gate.promise;
    }, { keepAlive: true });
    const container = new Container();
    container.listen(remote, () => undefined);
    gate.resolve('v1');
    await settle();

    // The gate must be replaced before the rebuild, because the load returns whichever gate is set
    // when it runs.
    gate = deferred<string>();
    container.invalidate(remote);
    container.flush();
    expect(container.read(remote)).toEqual({
      status: 'loading',
      previous: AsyncValue.data('v1'),
      refreshing: true,
    });
    gate.resolve('v2');
    await settle();

    gate = deferred<string>();
    // This rebuild comes through the watched `source`, so `refreshing` is false although
    // `previous` still carries 'v2'.
    container.invalidate(source);
    container.flush();
    expect(container.read(remote)).toEqual({
      status: 'loading',
      previous: AsyncValue.data('v2'),
      refreshing: false,
    });
  });

  it('ignores the result of a load that a newer build replaced', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let call = 0;
    const remote = asyncEntry(() => loads[call++]!.promise, { keepAlive: true });
    const container = new Container();
    container.read(remote);
    container.invalidate(remote);
    container.read(remote);
    loads[1]!.resolve('new');
    // The outdated load settles last, so a container that accepted whatever arrived latest would
    // end on 'old'.
    loads[0]!.resolve('old');
    await settle();
    expect(container.read(remote)).toEqual(AsyncValue.data('new'));
  });
});

/**
 * With `gate` unset, `build` returns a plain 0 and completes synchronously. A test that wants a
 * pending load assigns `gate` before the container first calls `build`.
 */
class CounterController extends AsyncController<number> {
  builds = 0;
  gate: Promise<number> | undefined;

  build(): Promise<number> | number {
    this.builds += 1;
    // Needed in each build, since the action it registers is used up when that build ends.
    this.trackMounted();
    return this.gate ?? 0;
  }

  async add(amount: number): Promise<boolean> {
    this.state = AsyncValue.loading();
    // `guard` turns the thrown error into an error state, so a negative amount makes `add` resolve
    // to false rather than reject.
    this.state = await AsyncValue.guard(async () => {
      if (amount < 0) throw new Error('negative');
      return (AsyncValue.valueOf(this.state) ?? 0) + amount;
    });
    return this.state.status !== 'error';
  }
}

describe('controllers', () => {
  it('builds synchronously to data and runs actions that set the state', async () => {
    const counter = controllerEntry(() => new CounterController());
    const container = new Container();
    const states: string[] = [];
    container.listen(counter, (_, next) => states.push(next.status));
    expect(container.read(counter)).toEqual(AsyncValue.data(0));

    expect(await container.controller(counter).add(-1)).toBe(false);
    // The synchronous build finished inside `listen` before the listener joined, so only the two
    // assignments made by `add` are recorded.
    expect(states).toEqual(['loading', 'error']);
    expect(container.read(counter).status).toBe('error');
  });

  it('keeps one instance across rebuilds, unmounted between builds and after disposal', async () => {
    const source = entry(() => ({}), { keepAlive: true });
    class Watching extends CounterController {
      override build() {
        this.ref.watch(source);
        return super.build();
      }
    }
    const counter = controllerEntry(() => new Watching());
    const container = new Container();
    const stop = container.listen(counter, () => undefined);
    const instance = container.controller(counter);
    const mountedDuringDisposal: boolean[] = [];
    container.read(source);
    container.invalidate(source);
    container.flush();
    expect(container.controller(counter)).toBe(instance);
    expect(instance.builds).toBe(2);
    // Ending the first build set `mounted` to false, and the second build set it back to true on
    // the same instance.
    expect(instance.mounted).toBe(true);

    stop();
    await settle();
    mountedDuringDisposal.push(instance.mounted);
    expect(mountedDuringDisposal).toEqual([false]);
    expect(container.controller(counter)).not.toBe(instance);
  });

  it('drops state changes from a controller whose entry is disposed', async () => {
    const counter = controllerEntry(() => new CounterController());
    const container = new Container();
    const stop = container.listen(counter, () => undefined);
    const old = container.controller(counter);
    stop();
    await settle();
    // `old` still has its host, but the host now reports `alive` as false, so the setter drops 99.
    // The read then builds a new controller that starts at 0.
    old.state = AsyncValue.data(99);
    expect(container.read(counter)).toEqual(AsyncValue.data(0));
  });

  it('changes its future when a load starts or a settled value is replaced, not when a load settles', async () => {
    const gate = deferred<number>();
    const counter = controllerEntry(() => {
      const controller = new CounterController();
      controller.gate = gate.promise;
      return controller;
    }, { keepAlive: true });
    let runs = 0;
    const waiter = asyncEntry(async (ref) => {
      runs += 1;
      return ref.watch(counter.future);
    }, { keepAlive: true });
    const container = new Container();
    container.listen(waiter, () => undefined);
    gate.resolve(5);
    await settle();
    expect(container.read(waiter)).toEqual(AsyncValue.data(5));
    // Settling resolves the promise that `waiter` already holds. The future entry is rebuilt but
    // yields the same promise, so the change stops there.
    expect(runs).toBe(1);

    // `update` replaces settled data, which creates a new promise, so this time `waiter` runs
    // again and gets 5 + 1 = 6.
    await container.controller(counter).update((value) => value + 1);
    await settle();
    expect(container.read(waiter)).toEqual(AsyncValue.data(6));
    expect(runs).toBe(2);
  });

  it('rejects its future when the load fails', async () => {
    const gate = deferred<number>();
    const counter = controllerEntry(() => {
      const controller = new CounterController();
      controller.gate = gate.promise;
      return controller;
    });
    const container = new Container();
    container.listen(counter, () => undefined);
    // Taken while the load is pending: the failure must reject this very promise, not one created
    // later.
    const future = container.controller(counter).future;
    gate.reject(new Error('no session'));
    await expect(future).rejects.toThrow('no session');
  });
});

describe('reading after an invalidation', () => {
  it('waits for the new load of an invalidated controller instead of answering with the old one', async () => {
    let attempt = 0;
    class Session extends AsyncController<string> {
      async build() {
        attempt += 1;
        if (attempt === 1) throw new Error('offline');
        return 'signed in';
      }
    }
    const session = controllerEntry(() => new Session(), { keepAlive: true });
    const startup = asyncEntry(async (ref) => {
      ref.onDispose((reason) => {
        // A rebuild caused by the session's own new future must not invalidate the session, or the
        // load that had just started would be marked for another rebuild.
        if (reason !== 'dependency') ref.invalidate(session);
      });
      return ref.watch(session.future);
    }, { keepAlive: true });
    const container = new Container();
    const states: string[] = [];
    container.listen(startup, (_, next) => states.push(next.status));
    await settle();
    expect(container.read(startup).status).toBe('error');

    // Ending the old `startup` build marks `session` dirty. Watching `session.future` then brings
    // the session up to date first, so `startup` receives the promise of the second load and not
    // the one already rejected.
    container.invalidate(startup);
    await settle();
    expect(container.read(startup)).toEqual(AsyncValue.data('signed in'));
    expect(states).toEqual(['error', 'loading', 'data']);
    expect(attempt).toBe(2);
  });
});
