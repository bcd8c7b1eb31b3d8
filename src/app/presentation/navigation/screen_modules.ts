import { createContext } from 'react';

/**
 * The module a screen lives in, imported on first need and kept. Ionic's stack manager registers
 * a page's IonPage when it mounts, so a page must render its screen at once: navigation loads the
 * module first and only then moves.
 */
export interface ScreenModule<M = unknown> {
  /** The loaded module; undefined until it is. */
  readonly current: M | undefined;
  /** The same promise while a load is under way; a failed load is tried again by the next call. */
  load(): Promise<M>;
  /** The loaded module; throws when it is not. */
  require(): M;
}

export function screenModule<M>(importer: () => Promise<M>): ScreenModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    get current() {
      return loaded;
    },
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      loading ??= importer().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    require() {
      if (loaded === undefined) throw new Error('screen module not loaded yet');
      return loaded;
    },
  };
}

/**
 * Runs navigations in the order they were asked for, each once the module of its target is
 * loaded: a `go` to a tab followed at once by a `push` above it must not land the other way
 * round. With nothing pending and the module at hand a move runs synchronously.
 */
export class NavigationGate {
  private tail: Promise<void> | undefined;

  constructor(private readonly moduleFor: (location: string) => ScreenModule | undefined) {}

  run(target: string | undefined, move: () => void): void {
    const module = target === undefined ? undefined : this.moduleFor(target);
    const needsLoad = module !== undefined && module.current === undefined;
    if (this.tail === undefined && !needsLoad) {
      move();
      return;
    }
    // A module that fails to load still gets its move: the page then shows its own loading
    // state and tries again.
    const loading = needsLoad ? module.load().then(noop, noop) : undefined;
    const step: Promise<void> = (this.tail ?? Promise.resolve())
      .then(() => loading)
      .then(move)
      .catch(rethrowOutside)
      .finally(() => {
        if (this.tail === step) this.tail = undefined;
      });
    this.tail = step;
  }

  /**
   * Starts loading the module of a location that will be moved to soon. A failure is left to the
   * move, which loads again.
   */
  preload(target: string): void {
    void this.moduleFor(target)?.load().catch(noop);
  }

  /** Settles once every navigation asked for so far has moved. */
  idle(): Promise<void> {
    return this.tail ?? Promise.resolve();
  }
}

const noop = () => undefined;

// A failing move must not stop the ones after it; it still reaches the uncaught-error handlers.
function rethrowOutside(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** Without a route table (screens rendered on their own) every move runs at once. */
export const NavigationGateContext = createContext(new NavigationGate(() => undefined));

export type Scheduler = (run: () => void) => void;

const idleScheduler: Scheduler = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 100);
};

/**
 * Loads the modules not loaded yet, one per idle moment, so browser back and forward rarely meet
 * a page whose module is missing. Returns a function that stops it.
 */
export function warmScreenModules(modules: Iterable<ScreenModule>, schedule: Scheduler = idleScheduler): () => void {
  const queue = [...new Set(modules)];
  let stopped = false;
  const step = () => {
    if (stopped) return;
    let next = queue.shift();
    while (next !== undefined && next.current !== undefined) next = queue.shift();
    if (next === undefined) return;
    void next
      .load()
      .catch(noop)
      .then(() => schedule(step));
  };
  schedule(step);
  return () => {
    stopped = true;
  };
}
