/*
 * Checks how screen modules load and how the gate orders moves around those loads. Imports are
 * settled by hand, so each test chooses which load finishes or fails first, and moves only append
 * to a list that reveals their order. The warm-up is tested with a scheduler that stores its
 * tasks, so each scheduled moment is run explicitly.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationGate, screenModule, warmScreenModules, type ScreenModule } from './screen_modules';

/** An import the test settles by hand. */
function deferredImport<M>() {
  // Assigned when the importer runs, and replaced when it runs again, so the same handle settles a
  // retry.
  let resolve!: (m: M) => void;
  let reject!: (e: unknown) => void;
  const importer = vi.fn(
    () =>
      new Promise<M>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The wrappers read the variables when called; returning `resolve` itself would hand out the
  // value from before any import, which is undefined.
  return { importer, resolve: (m: M) => resolve(m), reject: (e: unknown) => reject(e) };
}

/**
 * A timer fires after the pending promise callbacks have run, so settled imports have taken effect
 * by then. It needs real timers and would hang under fake ones.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('screenModule', () => {
  it('imports once, keeps the module, and tries again after a failed import', async () => {
    const first = deferredImport<{ name: string }>();
    const module = screenModule(first.importer);
    expect(module.current).toBeUndefined();
    expect(() => module.require()).toThrow();

    const a = module.load();
    // Calls made while an import is in flight share one promise, so the screen is not imported
    // twice.
    expect(module.load()).toBe(a);
    first.reject(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
    expect(module.current).toBeUndefined();

    const b = module.load();
    expect(first.importer).toHaveBeenCalledTimes(2);
    // Settles the second import, whose callbacks have replaced those of the rejected one.
    first.resolve({ name: 'screen' });
    await expect(b).resolves.toEqual({ name: 'screen' });
    expect(module.require()).toEqual({ name: 'screen' });
    // Once the module is kept, another `load` must not reach the importer: the count stays at 2.
    await module.load();
    expect(first.importer).toHaveBeenCalledTimes(2);
  });
});

describe('NavigationGate', () => {
  const setup = () => {
    const tab = deferredImport<object>();
    const page = deferredImport<object>();
    const modules: Record<string, ScreenModule> = { '/tab': screenModule(tab.importer), '/tab/page': screenModule(page.importer) };
    // Modules are keyed by path alone, so '/tab/page?x=1' finds '/tab/page'; '/launch' finds none
    // and needs no load.
    const gate = new NavigationGate((location) => modules[location.split('?')[0] ?? location]);
    const moves: string[] = [];
    return { tab, page, modules, gate, moves };
  };

  it('moves at once when nothing waits and the target needs no load', () => {
    const { gate, moves } = setup();
    gate.run('/launch', () => moves.push('go /launch'));
    gate.run(undefined, () => moves.push('pop'));
    // Checked without awaiting anything, which shows that both moves ran synchronously inside
    // `run`.
    expect(moves).toEqual(['go /launch', 'pop']);
  });

  it('moves only once the module is loaded, and keeps the order asked for', async () => {
    const { tab, page, gate, moves } = setup();
    gate.run('/tab', () => moves.push('go /tab'));
    gate.run('/tab/page?x=1', () => moves.push('push /tab/page'));
    gate.run(undefined, () => moves.push('pop'));
    expect(page.importer).toHaveBeenCalledTimes(1); // both loads start at once
    // The second target is ready first, yet its move has to wait for '/tab'. The pop waits too,
    // although it loads nothing.
    page.resolve({});
    await flush();
    expect(moves).toEqual([]);
    tab.resolve({});
    await gate.idle();
    expect(moves).toEqual(['go /tab', 'push /tab/page', 'pop']);
    // With the queue empty and the module loaded, the gate is synchronous again.
    gate.run('/tab', () => moves.push('again'));
    expect(moves.at(-1)).toBe('again');
  });

  it('still moves when the import fails, and a failing move does not stop the next', async () => {
    // Fake timers hold back the rethrown error until the test runs the timer itself and can catch
    // it; with real timers it would surface as an uncaught error.
    vi.useFakeTimers();
    try {
      const { tab, page, gate, moves } = setup();
      gate.run('/tab', () => {
        throw new Error('router');
      });
      gate.run('/tab/page', () => moves.push('push /tab/page'));
      // Despite the failed import the '/tab' move still runs and throws, as the 'router' error
      // below proves.
      tab.reject(new Error('offline'));
      page.resolve({});
      await gate.idle();
      expect(moves).toEqual(['push /tab/page']);
      // The move's error is rethrown outside the chain, for the uncaught-error handlers.
      expect(() => vi.runOnlyPendingTimers()).toThrow('router');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a preloaded module moves at once; a failed preload is loaded again by the move', async () => {
    const { tab, page, gate, moves } = setup();
    gate.preload('/tab');
    // Preloading a location without a module must pass without an error.
    gate.preload('/unknown');
    tab.resolve({});
    await flush();
    gate.run('/tab', () => moves.push('go /tab'));
    expect(moves).toEqual(['go /tab']);

    gate.preload('/tab/page');
    page.reject(new Error('offline'));
    // Lets the rejection be handled first, so the next `run` starts a second import instead of
    // joining the failed one.
    await flush();
    gate.run('/tab/page', () => moves.push('push /tab/page'));
    expect(page.importer).toHaveBeenCalledTimes(2);
    page.resolve({});
    await gate.idle();
    expect(moves).toEqual(['go /tab', 'push /tab/page']);
  });
});

describe('warmScreenModules', () => {
  it('loads each missing module once, one per scheduled moment, until stopped', async () => {
    const tasks: Array<() => void> = [];
    // Stores the tasks without running them, so nothing loads until `runNext` takes one.
    const schedule = (run: () => void) => void tasks.push(run);
    const loaded = screenModule(() => Promise.resolve('loaded'));
    await loaded.load();
    const importers = [vi.fn(() => Promise.resolve('a')), vi.fn(() => Promise.reject(new Error('b'))), vi.fn(() => Promise.resolve('c'))];
    const [a, b, c] = importers.map((i) => screenModule(i));
    // `a` is listed twice and `loaded` already has its module, so neither extra entry may use up a
    // moment: the second one goes straight to `b`.
    const stop = warmScreenModules([a!, loaded, a!, b!, c!], schedule);

    const runNext = async () => {
      // The queue may be empty after `stop`, hence the optional call. The flush lets the load
      // settle and the next task be scheduled.
      tasks.shift()?.();
      await flush();
    };
    await runNext();
    expect(importers.map((i) => i.mock.calls.length)).toEqual([1, 0, 0]);
    await runNext(); // a failure does not end the warm-up
    expect(importers.map((i) => i.mock.calls.length)).toEqual([1, 1, 0]);
    // Stopping must hold even for a task already scheduled, so `c` stays at 0 imports after the
    // next `runNext`.
    stop();
    await runNext();
    expect(importers.map((i) => i.mock.calls.length)).toEqual([1, 1, 0]);
    expect(a?.current).toBe('a');
  });
});
