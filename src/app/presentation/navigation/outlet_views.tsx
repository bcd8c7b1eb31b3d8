import { NavContext, RouteManagerContext, type RouteInfo, type RouteManagerContextState, type ViewItem } from '@ionic/react';
import { useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

const isCatchAll = (view: ViewItem | undefined): boolean => {
  const path: unknown = (view?.reactElement.props as { path?: unknown } | undefined)?.path;
  return path === '*' || path === '/*';
};

/**
 * Workaround for two faults of @ionic/react-router 9.0.4 with a catch-all container route ("/*",
 * the tab shell) beside root pages (such as "/faq") in one outlet:
 * - its stack manager looks for an existing view before ranking the routes, and the mounted
 *   shell view matches every address: the first push of a root page took the shell's view and
 *   swapped the shell's element for the page's, unmounting the whole shell;
 * - on entering the shell view it skips the transition whenever the previous address lies
 *   "inside" the container, and every address lies inside "/*": going back from a root page
 *   left that page on top (z-index 101, never hidden) over the shell, taking its taps.
 * So here a root page's address never finds the shell's view, and the root outlet is not told
 * the previous address when it comes back from a root page to the shell (the leaving page is
 * still found by it). Evidence: e2e/back_navigation.spec.ts fails without this wrapper. Can go
 * once the lookup ranks routes first and the skip checks the leaving view: drop the wrapper and
 * run that test.
 */
export function RootOutletScope({ isRootPage, children }: { isRootPage: (pathname: string) => boolean; children: ReactNode }) {
  const manager = useContext(RouteManagerContext);
  const nav = useContext(NavContext);
  // The previous address of each route info the outlet was given without one.
  const [withheld] = useState(() => new WeakMap<RouteInfo, string>());

  const routeInfo = useMemo(() => {
    const info = nav.routeInfo;
    const last = info?.lastPathname;
    if (info === undefined || last === undefined || !isRootPage(last) || isRootPage(info.pathname)) return info;
    const shown: RouteInfo = { ...info, lastPathname: undefined };
    withheld.set(shown, last);
    return shown;
  }, [nav.routeInfo, isRootPage, withheld]);
  const navValue = useMemo(() => ({ ...nav, routeInfo }), [nav, routeInfo]);

  const managerValue = useMemo<RouteManagerContextState>(() => {
    const yields = (pathname: string | undefined, view: ViewItem | undefined) => pathname !== undefined && isCatchAll(view) && isRootPage(pathname);
    return {
      ...manager,
      findViewItemByRouteInfo: (info, outletId, updateMatch) => {
        // Look first without touching the view's match, so a refused view keeps its own.
        if (yields(info.pathname, manager.findViewItemByRouteInfo(info, outletId, false))) return undefined;
        return manager.findViewItemByRouteInfo(info, outletId, updateMatch);
      },
      findLeavingViewItemByRouteInfo: (info, outletId) => {
        const last = withheld.get(info);
        const full = last === undefined ? info : { ...info, lastPathname: last };
        const view = manager.findLeavingViewItemByRouteInfo(full, outletId);
        return yields(full.lastPathname, view) ? undefined : view;
      },
      findViewItemByPathname: (pathname, outletId) => {
        const view = manager.findViewItemByPathname(pathname, outletId);
        return yields(pathname, view) ? undefined : view;
      },
    };
  }, [manager, isRootPage, withheld]);

  return (
    <RouteManagerContext.Provider value={managerValue}>
      <NavContext.Provider value={navValue}>{children}</NavContext.Provider>
    </RouteManagerContext.Provider>
  );
}

/**
 * The shell navigator keeps its pages while a root page covers it: its outlet goes on seeing the
 * last address it owns. Shown the root page's address, for which it has no route, it may hide and
 * unmount its top page, so the help page slid in over an empty shell.
 */
export function ShellLocationHold({ ownsPath, children }: { ownsPath: (pathname: string) => boolean; children: ReactNode }) {
  const nav = useContext(NavContext);
  const current = nav.routeInfo;
  const owned = current !== undefined && ownsPath(current.pathname);
  const [held, setHeld] = useState(owned ? current : undefined);
  if (owned && held !== current) setHeld(current);
  const routeInfo = owned ? current : (held ?? current);
  const value = useMemo(() => ({ ...nav, routeInfo }), [nav, routeInfo]);
  return <NavContext.Provider value={value}>{children}</NavContext.Provider>;
}
