import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { hookApiOf, type HookApi } from './container';
import { targetOf, type Box } from './core';
import type { Container, ProviderBase } from './provider_types';

const ContainerContext = createContext<Container | null>(null);

/** Makes `container` the one the hooks below read from. */
export function ContainerScope({ container, children }: { container: Container; children?: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

function useContainer(): Container {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('provider hooks need a <ContainerScope> above them');
  return c;
}

/** The value, re-rendering on change; the provider stays alive while the component is mounted. */
export function useWatch<T>(p: ProviderBase<T>): T {
  const api = hookApiOf(useContainer());
  const t = targetOf(p);
  const subscribe = useCallback((onChange: () => void) => api.watch(t, onChange), [api, t]);
  const snapshot = useCallback(() => api.peek(t), [api, t]);
  return useSyncExternalStore(subscribe, snapshot, snapshot).value as T;
}

/** The notifier object of a notifier provider, kept alive while the component is mounted. */
export function useNotifier<N>(p: { readonly notifier: ProviderBase<N> }): N {
  return useWatch(p.notifier);
}

/** A stable function reading a provider once, for event handlers. */
export function useRead(): <T>(p: ProviderBase<T>) => T {
  const c = useContainer();
  return useCallback(<T,>(p: ProviderBase<T>): T => c.read(p), [c]);
}

/**
 * Calls `cb` on each change after the component mounts, without re-rendering it.
 * It subscribes in an effect, so a change made between render and subscription is replayed.
 */
export function useListen<T>(p: ProviderBase<T>, cb: (prev: T | undefined, next: T) => void): void {
  const api = hookApiOf(useContainer());
  const t = targetOf(p);
  const seen = api.peek(t);
  const cbRef = useRef(cb);
  const lastRef = useRef<{ api: HookApi; t: typeof t; box: Box } | null>(null);
  useEffect(() => {
    cbRef.current = cb;
  });
  useEffect(() => {
    const last = lastRef.current;
    const from = last && last.api === api && last.t === t ? last.box : seen;
    return api.listen(
      t,
      (prev, next) => {
        lastRef.current = { api, t, box: api.peek(t) };
        cbRef.current(prev as T | undefined, next as T);
      },
      from,
    );
  }, [api, t, seen]);
}
