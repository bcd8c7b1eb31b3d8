// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppNavigator, type AppNavigator } from './app_navigator';
import { resetRouteExtrasForTest, routeExtraFor, settlePopResult } from './route_extras';
import { NavigationGate, NavigationGateContext, screenModule } from './screen_modules';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory uses must be hoisted as well.
 */
const router = vi.hoisted(() => ({
  calls: [] as string[],
  routeInfo: { pathname: '/home', search: '' },
}));

vi.mock('@ionic/react', () => ({
  useIonRouter: () => ({
    routeInfo: router.routeInfo,
    // Logged as action, direction and target, for example "push forward /chat_list/chat".
    push: (to: string, direction: string, action: string) => router.calls.push(`${action} ${direction} ${to}`),
    navigateRoot: (to: string) => router.calls.push(`root ${to}`),
    goBack: () => router.calls.push('back'),
    canGoBack: () => true,
  }),
}));

// Tells React that `act` is supported here; without it React logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Hooks run only inside a component, so `Probe` captures the navigator while rendering. `act`
 * flushes that render, so the value is set before the return.
 */
function renderNavigator(gate: NavigationGate): AppNavigator {
  let navigator: AppNavigator | undefined;
  function Probe() {
    navigator = useAppNavigator();
    return null;
  }
  const root = createRoot(document.createElement('div'));
  act(() =>
    root.render(
      <NavigationGateContext.Provider value={gate}>
        <Probe />
      </NavigationGateContext.Provider>,
    ),
  );
  return navigator!;
}

describe('useAppNavigator', () => {
  beforeEach(() => {
    // Emptied in place because the mock keeps pushing to this same array.
    router.calls.length = 0;
    resetRouteExtrasForTest();
  });

  it('changes the address only once the target screen is loaded, handing the extra then', async () => {
    let finish!: (m: object) => void;
    // `finish` is assigned only when the import starts, here through `push`; calling it earlier
    // would throw.
    const module = screenModule(() => new Promise<object>((r) => (finish = r)));
    // Only the chat page has a module to wait for, so `go` to the list moves at once.
    const gate = new NavigationGate((to) => (to === '/chat_list/chat' ? module : undefined));
    const navigator = renderNavigator(gate);
    const extra = { partnerId: 2 };

    navigator.go('/chat_list');
    const popped = navigator.push<string>('/chat_list/chat', extra);
    expect(router.calls).toEqual(['root /chat_list']);
    expect(routeExtraFor('/chat_list/chat')).toBeUndefined();

    finish({});
    // Resolving the import does not move synchronously; the queued move has run once the gate is
    // idle.
    await gate.idle();
    expect(router.calls).toEqual(['root /chat_list', 'push forward /chat_list/chat']);
    expect(routeExtraFor('/chat_list/chat')).toBe(extra);
    // Plays the part of the page being popped. `push` registered its promise when called, before
    // the module was loaded.
    settlePopResult('/chat_list/chat', 'done');
    await expect(popped).resolves.toBe('done');
  });

  it('moves at once to screens already loaded', () => {
    const navigator = renderNavigator(new NavigationGate(() => undefined));
    navigator.pushReplacement('/signin', 'x');
    // Settles '/home', the location in `routeInfo`, where no push is waiting, so only the back
    // move shows.
    navigator.pop('r');
    expect(router.calls).toEqual(['replace none /signin', 'back']);
    expect(routeExtraFor('/signin')).toBe('x');
  });
});
