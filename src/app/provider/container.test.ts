/*
 * Pins down how a container builds, shares, rebuilds and disposes providers. Tests create their
 * own containers, so state does not leak between them. Most asynchronous cases follow one path: a
 * listener keeps the provider alive, a deferred promise holds the result back, and tick lets
 * settled promises and scheduled disposal run before the state is read. Reading without a listener
 * is used on purpose where disposal itself is under test.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  createContainer,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  stateProvider,
  type Ref,
} from './index';

/**
 * A timer runs after the pending microtasks, so promises that are already settled have delivered
 * their results by the time this resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * A promise settled from outside, so a test decides when and in which order results land. The
 * executor runs synchronously, which is why both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

describe('value providers', () => {
  it('builds once per container on first use, reading dependencies from the container', () => {
    const made: string[] = [];
    const urlProvider = provider(() => 'http://127.0.0.1:1', { name: 'urlProvider', keepAlive: true });
    const clientProvider = provider(
      (ref) => {
        made.push('client');
        return { url: ref.read(urlProvider) };
      },
      { name: 'clientProvider', keepAlive: true },
    );
    const c = createContainer();
    // Creating a container builds nothing; the first read does.
    expect(made).toEqual([]);
    const first = c.read(clientProvider);
    expect(c.read(clientProvider)).toBe(first);
    expect(first.url).toBe('http://127.0.0.1:1');
    expect(clientProvider.name).toBe('clientProvider');
    // A second container shares no builds with the first, hence the second 'client' entry in the
    // list.
    expect(createContainer().read(clientProvider)).not.toBe(first);
    expect(made).toEqual(['client', 'client']);
  });

  it('uses overrides when building, value or build function', () => {
    const urlProvider = provider(() => 'real');
    const clientProvider = provider((ref) => `client(${ref.read(urlProvider)})`, { keepAlive: true });
    // Here the dependency is overridden and the real client build picks up the fake; in the next
    // check the client build is replaced and still reads the real address.
    expect(createContainer({ overrides: [urlProvider.overrideWithValue('fake')] }).read(clientProvider)).toBe('client(fake)');
    expect(createContainer({ overrides: [clientProvider.overrideWith((ref) => `other(${ref.read(urlProvider)})`)] }).read(clientProvider)).toBe(
      'other(real)',
    );
    // Two overrides of one provider are refused when the container is created, not at first use.
    expect(() => createContainer({ overrides: [urlProvider.overrideWithValue('a'), urlProvider.overrideWithValue('b')] })).toThrow(/twice/);
  });

  it('refuses a plain provider whose build returns a Promise', () => {
    const wrong = provider(() => Promise.resolve(1), { name: 'wrongProvider' });
    expect(() => createContainer().read(wrong)).toThrow(/wrongProvider.*use futureProvider/);
  });

  it('refresh rebuilds and returns the fresh value', () => {
    let n = 0;
    const p = provider(() => ++n, { keepAlive: true });
    const c = createContainer();
    expect(c.read(p)).toBe(1);
    expect(c.read(p)).toBe(1);
    expect(c.refresh(p)).toBe(2);
  });

  it('reads nothing after the container is disposed, and runs every dispose callback once', () => {
    const disposed = vi.fn();
    const p = provider(
      (ref) => {
        ref.onDispose(disposed);
        return 1;
      },
      { keepAlive: true },
    );
    const c = createContainer();
    c.read(p);
    c.dispose();
    // The second dispose must do nothing, so the callback count stays at one.
    c.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(() => c.read(p)).toThrow(/disposed/);
  });
});

describe('future providers', () => {
  it('goes from loading to data, and holds errors as values', async () => {
    const ok = futureProvider(async () => 'hello');
    const bad = futureProvider(async (): Promise<string> => {
      throw new Error('offline');
    });
    const badSync = futureProvider((): string => {
      throw new Error('broken');
    });
    const c = createContainer();
    const seen: AsyncValue<string>[] = [];
    // The listener also keeps the provider alive across the tick; an unwatched one would be
    // disposed and start over at loading.
    c.listen(ok, (_prev, next) => seen.push(next));
    c.listen(bad, () => undefined);
    expect(c.read(ok)).toEqual({ status: 'loading', hasValue: false });
    await tick();
    expect(c.read(ok)).toEqual({ status: 'data', hasValue: true, value: 'hello' });
    // The initial loading state is readable but is not reported to the listener, so data is the
    // first change seen.
    expect(seen.map((s) => s.status)).toEqual(['data']);
    expect(c.read(bad)).toMatchObject({ status: 'error', hasValue: false, error: new Error('offline') });
    // A synchronous throw is also stored as an error value, so the read returns instead of
    // throwing.
    expect(c.read(badSync)).toMatchObject({ status: 'error', error: new Error('broken') });
  });

  it('gives an overridden value as data at once', () => {
    const p = futureProvider(async () => 1);
    const c = createContainer({ overrides: [p.overrideWithValue(5)] });
    expect(c.read(p)).toEqual(AsyncValue.data(5));
  });

  it('keeps the previous data while reloading and after a failure', async () => {
    const query = stateProvider('a', { keepAlive: true });
    // Keeps one deferred per query value, so the reply for 'a' and the reply for 'b' can be
    // settled separately.
    const replies = new Map<string, ReturnType<typeof deferred<string>>>();
    const result = futureProvider((ref) => {
      const q = ref.watch(query);
      const d = deferred<string>();
      replies.set(q, d);
      return d.promise;
    });
    const c = createContainer();
    const states: AsyncValue<string>[] = [];
    c.listen(result, (_p, next) => states.push(next));
    replies.get('a')?.resolve('A');
    await tick();
    // The build watches the query, so this starts a second build. The state is loading right away
    // and still carries 'A' from the first.
    c.read(query.notifier).set('b');
    expect(c.read(result)).toEqual({ status: 'loading', hasValue: true, value: 'A' });
    replies.get('b')?.reject(new Error('timeout'));
    await tick();
    expect(c.read(result)).toMatchObject({ status: 'error', hasValue: true, value: 'A', error: new Error('timeout') });
    expect(states.map((s) => s.status)).toEqual(['data', 'loading', 'error']);
  });

  it('drops a result that lands after a newer build started', async () => {
    const calls: Array<ReturnType<typeof deferred<number>>> = [];
    const p = futureProvider(() => {
      const d = deferred<number>();
      calls.push(d);
      return d.promise;
    });
    const c = createContainer();
    c.listen(p, () => undefined);
    // With a listener attached the rebuild starts at once, so two builds are now in flight.
    c.invalidate(p);
    expect(calls).toHaveLength(2);
    // The newer build settles first with 2. The older one then resolves with 1 and must not
    // overwrite it.
    calls[1]?.resolve(2);
    await tick();
    calls[0]?.resolve(1);
    await tick();
    expect(c.read(p)).toEqual(AsyncValue.data(2));
  });

  it('refuses ref.watch after an await: the build fails with a clear error', async () => {
    const dep = provider(() => 1, { keepAlive: true });
    const p = futureProvider(async (ref) => {
      // The await ends the synchronous part of the build. The later watch throws inside the async
      // function, so the failure arrives as a rejected promise and is stored as an error.
      await Promise.resolve();
      return ref.watch(dep);
    });
    const c = createContainer();
    c.listen(p, () => undefined);
    await tick();
    expect(c.read(p)).toMatchObject({ status: 'error' });
    expect(String(c.read(p).error)).toMatch(/ref\.watch works only while building.*ref\.read/);
  });
});

describe('notifier providers', () => {
  it('holds plain state changed through the notifier, notifying listeners', () => {
    const counterProvider = notifierProvider(() => new Counter(), { name: 'counterProvider' });
    const c = createContainer();
    const changes: Array<[number | undefined, number]> = [];
    c.listen(counterProvider, (prev, next) => changes.push([prev, next]));
    c.read(counterProvider.notifier).increment();
    c.read(counterProvider.notifier).increment();
    expect(c.read(counterProvider)).toBe(2);
    expect(changes).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('can be overridden with another notifier or with a starting state', () => {
    class FakeCounter extends Counter {
      override build(): number {
        return 41;
      }
    }
    const counterProvider = notifierProvider(() => new Counter());
    const fake = createContainer({ overrides: [counterProvider.overrideWith(() => new FakeCounter())] });
    // Without a listener the auto-disposed counter could be dropped between tasks; watching it
    // keeps one build for the whole check.
    fake.listen(counterProvider, () => undefined);
    fake.read(counterProvider.notifier).increment();
    expect(fake.read(counterProvider)).toBe(42);
    // The real Counter runs here, but its state starts at 9 instead of the 0 from build, so one
    // increment gives 10.
    const started = createContainer({ overrides: [counterProvider.overrideWithValue(9)] });
    started.listen(counterProvider, () => undefined);
    started.read(counterProvider.notifier).increment();
    expect(started.read(counterProvider)).toBe(10);
  });

  it('keeps the notifier object across a rebuild caused by a dependency', () => {
    const step = stateProvider(1, { keepAlive: true });
    class Stepper extends Notifier<number> {
      build(): number {
        return this.ref.watch(step) * 10;
      }
    }
    const p = notifierProvider(() => new Stepper());
    const c = createContainer();
    c.listen(p, () => undefined);
    const n = c.read(p.notifier);
    // The step goes from 1 to 2, so the rebuilt state goes from 10 to 20. The notifier object is
    // the same, which keeps references held by callers usable.
    c.read(step.notifier).update((v) => v + 1);
    expect(c.read(p)).toBe(20);
    expect(c.read(p.notifier)).toBe(n);
  });

  it('state providers set and update through their notifier', () => {
    const flag = stateProvider(false, { keepAlive: true });
    const c = createContainer();
    c.read(flag.notifier).set(true);
    expect(c.read(flag)).toBe(true);
    c.read(flag.notifier).update((v) => !v);
    expect(c.read(flag)).toBe(false);
    expect(createContainer({ overrides: [flag.overrideWithValue(true)] }).read(flag)).toBe(true);
  });
});

describe('async notifier providers', () => {
  class Profile extends AsyncNotifier<string> {
    /**
     * Takes a promise or a plain value, so a test can start the provider either loading or with
     * data at once.
     */
    constructor(private readonly first: Promise<string> | string) {
      super();
    }
    build(): Promise<string> | string {
      return this.first;
    }
    rename(next: Promise<string>) {
      return this.update(() => next);
    }
    append(suffix: string) {
      // The previous value is undefined when nothing has loaded, in which case the suffix stands
      // alone.
      return this.update((prev) => `${prev ?? ''}${suffix}`);
    }
  }

  it('update goes loading with the previous value, then data or error, and resolves with its own outcome', async () => {
    const p = asyncNotifierProvider(() => new Profile('ann'));
    const c = createContainer();
    const statuses: string[] = [];
    c.listen(p, (_prev, next) => statuses.push(`${next.status}:${next.value ?? '-'}`));
    // A plain value from build is data immediately, with no tick needed.
    expect(c.read(p)).toEqual(AsyncValue.data('ann'));

    const ok = deferred<string>();
    const renamed = c.read(p.notifier).rename(ok.promise);
    expect(c.read(p)).toEqual({ status: 'loading', hasValue: true, value: 'ann' });
    ok.resolve('bob');
    expect(await renamed).toEqual(AsyncValue.data('bob'));

    const fail = deferred<string>();
    const failed = c.read(p.notifier).rename(fail.promise);
    fail.reject(new Error('server'));
    // The returned promise resolves with an error state rather than rejecting, and 'bob' is kept
    // from the last success.
    expect(await failed).toMatchObject({ status: 'error', value: 'bob' });
    expect(c.read(p)).toMatchObject({ status: 'error', hasValue: true, value: 'bob', error: new Error('server') });

    // This update returns a plain string, so no loading step is reported: the list goes from
    // 'error:bob' straight to 'data:bob!'.
    await c.read(p.notifier).append('!');
    expect(c.read(p)).toEqual(AsyncValue.data('bob!'));
    expect(statuses).toEqual(['loading:ann', 'data:bob', 'loading:bob', 'error:bob', 'data:bob!']);
  });

  it('lets the newest of overlapping updates win', async () => {
    const p = asyncNotifierProvider(() => new Profile('a'));
    const c = createContainer();
    c.listen(p, () => undefined);
    const slow = deferred<string>();
    const fast = deferred<string>();
    const n = c.read(p.notifier);
    const first = n.rename(slow.promise);
    const second = n.rename(fast.promise);
    fast.resolve('fast');
    await second;
    slow.resolve('slow');
    // An overtaken update still tells its own caller 'slow', while the shared state stays at
    // 'fast'.
    expect(await first).toEqual(AsyncValue.data('slow'));
    expect(c.read(p)).toEqual(AsyncValue.data('fast'));
  });

  it('drops results that land after the provider was disposed', async () => {
    const build = deferred<string>();
    const p = asyncNotifierProvider(() => new Profile(build.promise));
    const c = createContainer();
    const stop = c.listen(p, () => undefined);
    const n = c.read(p.notifier);
    stop();
    // Disposal is deferred after the last listener stops, so the tick is needed before the late
    // result is released.
    await tick();
    build.resolve('late');
    // The old notifier no longer has a value to build on: the previous value is undefined, so the
    // result is '' plus '?'.
    expect(await n.append('?')).toEqual(AsyncValue.data('?'));
    await tick();
    // A fresh build, not the late result.
    expect(c.read(p)).toEqual({ status: 'loading', hasValue: false });
  });
});

describe('auto-dispose and keep-alive', () => {
  function counted(keepAlive: boolean) {
    const log: string[] = [];
    const p = provider(
      (ref) => {
        log.push('build');
        ref.onDispose(() => log.push('dispose'));
        // Each build returns a new object, so comparing identity tells one build from another.
        return {};
      },
      { keepAlive },
    );
    return { p, log };
  }

  it('disposes once nothing watches, and builds again at next use', async () => {
    const { p, log } = counted(false);
    const c = createContainer();
    const stop = c.listen(p, () => undefined);
    const first = c.read(p);
    await tick();
    expect(log).toEqual(['build']);
    stop();
    // Stopping the last listener does not dispose at once; the entry appears only after the tick.
    expect(log).toEqual(['build']);
    await tick();
    expect(log).toEqual(['build', 'dispose']);
    expect(c.read(p)).not.toBe(first);
    expect(log).toEqual(['build', 'dispose', 'build']);
  });

  it('disposes a build read without watchers after the current task', async () => {
    const { p, log } = counted(false);
    const c = createContainer();
    const a = c.read(p);
    expect(c.read(p)).toBe(a);
    await tick();
    expect(log).toEqual(['build', 'dispose']);
  });

  it('keeps a build that is unwatched and rewatched in the same task', async () => {
    const { p, log } = counted(false);
    const c = createContainer();
    // Subscribes and unsubscribes in one statement. The second listener arrives before the
    // scheduled disposal, which then leaves the build alone.
    c.listen(p, () => undefined)();
    c.listen(p, () => undefined);
    await tick();
    expect(log).toEqual(['build']);
  });

  it('keeps a dependency alive while its watcher lives, and lets it go after', async () => {
    const dep = counted(false);
    const top = provider((ref) => ref.watch(dep.p));
    const c = createContainer();
    const stop = c.listen(top, () => undefined);
    await tick();
    expect(dep.log).toEqual(['build']);
    stop();
    // Letting go happens in steps: the watcher is disposed first, and only then does its
    // dependency lose its last watcher. Two ticks leave room for both.
    await tick();
    await tick();
    expect(dep.log).toEqual(['build', 'dispose']);
  });

  it('never disposes keep-alive providers before the container goes', async () => {
    const { p, log } = counted(true);
    const c = createContainer();
    c.listen(p, () => undefined)();
    await tick();
    c.read(p);
    expect(log).toEqual(['build']);
    c.dispose();
    expect(log).toEqual(['build', 'dispose']);
  });

  it('rebuilds a watcher when its dependency is invalidated, running the old dispose callbacks', () => {
    const log: string[] = [];
    let version = 0;
    const source = provider(() => ++version, { keepAlive: true });
    const view = provider(
      (ref) => {
        // The callback captures the version of its own build, so the log shows which build was
        // cleaned up.
        const v = ref.watch(source);
        ref.onDispose(() => log.push(`dispose ${v}`));
        return `v${v}`;
      },
      { keepAlive: true },
    );
    const c = createContainer();
    c.listen(view, (_prev, next) => log.push(next));
    c.invalidate(source);
    expect(c.read(view)).toBe('v2');
    // Cleanup of the old build comes before listeners hear of the new value.
    expect(log).toEqual(['dispose 1', 'v2']);
  });
});

describe('guards', () => {
  const flag = stateProvider(0, { keepAlive: true });
  const other = provider(() => 1, { keepAlive: true });
  it.each([
    ['setting state', (ref: Ref) => ref.read(flag.notifier).set(1)],
    ['invalidating another provider', (ref: Ref) => ref.invalidate(other)],
    ['invalidating itself', (ref: Ref) => ref.invalidateSelf()],
  ])('refuses %s inside a build', (_what, act) => {
    const p = provider(
      (ref) => {
        act(ref);
        return 0;
      },
      { keepAlive: true },
    );
    const c = createContainer();
    expect(() => c.read(p)).toThrow(/while a provider builds/);
    // The refused write must leave no trace, so the flag still has its starting value.
    expect(c.read(flag)).toBe(0);
  });

  it('refuses a notifier setting its own state in build', () => {
    class Eager extends Notifier<number> {
      build(): number {
        this.state = 1;
        return 2;
      }
    }
    expect(() => createContainer().read(notifierProvider(() => new Eager()))).toThrow(/while a provider builds/);
  });

  it('routes listener and dispose-callback exceptions to onError, not to the caller', async () => {
    const errors: unknown[] = [];
    const counterProvider = notifierProvider(() => new Counter());
    const c = createContainer({ onError: (e) => errors.push(e) });
    const after = vi.fn();
    // Registered first on purpose: its exception must not stop the second listener from getting
    // the change from 0 to 1.
    const stop = c.listen(counterProvider, () => {
      throw new Error('listener');
    });
    c.listen(counterProvider, after);
    expect(() => c.read(counterProvider.notifier).increment()).not.toThrow();
    expect(after).toHaveBeenCalledWith(0, 1);
    const p = provider((ref) => {
      ref.onDispose(() => {
        throw new Error('cleanup');
      });
      return 1;
    });
    // Read without a listener, so the tick disposes it and runs the throwing callback.
    c.read(p);
    await tick();
    stop();
    expect(errors).toEqual([new Error('listener'), new Error('cleanup')]);
  });

  it('listens from inside a build until the listener is rebuilt', async () => {
    const flag = stateProvider(0, { keepAlive: true });
    const seen: number[] = [];
    const watcher = provider(
      (ref) => {
        ref.listen(flag, (_p, next) => seen.push(next));
        return 'w';
      },
      { keepAlive: true },
    );
    const c = createContainer();
    c.read(watcher);
    // A change before the deferred subscription is still delivered.
    c.read(flag.notifier).set(1);
    await tick();
    c.read(flag.notifier).set(2);
    // The rebuild must replace the old subscription. If both stayed active, the 3 set below would
    // be recorded twice.
    c.refresh(watcher);
    await tick();
    c.read(flag.notifier).set(3);
    expect(seen).toEqual([1, 2, 3]);
  });
});
