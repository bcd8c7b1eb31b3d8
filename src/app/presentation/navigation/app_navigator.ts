import { useIonRouter } from '@ionic/react';
import { useContext, useMemo } from 'react';
import { awaitPopResult, setRouteExtra, settlePopResult } from './route_extras';
import { NavigationGateContext } from './screen_modules';

/** The router operations every screen uses. */
export interface AppNavigator {
  /** Replaces the navigation stacks with the location (no animation, nothing to go back to). */
  go(location: string): void;
  /** Puts the location on top, handing it `extra`; resolves with the value it is popped with. */
  push<R = unknown>(location: string, extra?: unknown): Promise<R | undefined>;
  /** Replaces the top page with the location. */
  pushReplacement(location: string, extra?: unknown): void;
  /** Removes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The current location: path and query. */
  readonly location: string;
}

// The target's screen module is loaded before the address changes (see NavigationGate), so the
// page Ionic mounts renders its screen at once.
export function useAppNavigator(): AppNavigator {
  const router = useIonRouter();
  const gate = useContext(NavigationGateContext);
  const { pathname, search } = router.routeInfo;
  const location = pathname + (search !== undefined && search !== '' ? (search.startsWith('?') ? search : `?${search}`) : '');
  return useMemo<AppNavigator>(
    () => ({
      location,
      go: (to) => {
        gate.run(to, () => {
          setRouteExtra(to, undefined);
          router.navigateRoot(to);
        });
      },
      push: <R>(to: string, extra?: unknown) => {
        const result = awaitPopResult<R>(to);
        gate.run(to, () => {
          setRouteExtra(to, extra);
          router.push(to, 'forward', 'push');
        });
        return result;
      },
      pushReplacement: (to, extra) => {
        gate.run(to, () => {
          setRouteExtra(to, extra);
          router.push(to, 'none', 'replace');
        });
      },
      pop: (result) => {
        gate.run(undefined, () => {
          settlePopResult(location, result);
          router.goBack();
        });
      },
      canPop: () => router.canGoBack(),
    }),
    [router, gate, location],
  );
}
