// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { awaitPopResult, resetRouteExtrasForTest, settlePopResult } from './route_extras';
import { useSettlePopResultOnLeave } from './use_settle_pop_result_on_leave';

// React looks at this global when state updates run under act; without it each act call warns that
// the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Page({ location }: { location: string }) {
  useSettlePopResultOnLeave(location);
  return null;
}

/**
 * The hook settles in a 0 ms timeout after unmount, so this waits 5 ms of real time to let that
 * timeout run before the result is checked.
 */
const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

describe('useSettlePopResultOnLeave', () => {
  afterEach(() => resetRouteExtrasForTest());

  it.each([false, true])('keeps the pusher waiting while the page lives (StrictMode %s), and gives none when it goes', async (strict) => {
    const host = document.createElement('div');
    const root = createRoot(host);
    // The marker text tells "not settled yet" apart from undefined, which is itself the result
    // expected once the page is gone.
    let result: unknown = 'waiting';
    void awaitPopResult('/voice').then((r) => (result = r));
    await act(async () => root.render(strict ? <StrictMode><Page location="/voice" /></StrictMode> : <Page location="/voice" />));
    await tick();
    expect(result).toBe('waiting');
    await act(async () => root.unmount());
    await tick();
    expect(result).toBeUndefined();
  });

  it('a page popped with a value hands that value, not none', async () => {
    const root = createRoot(document.createElement('div'));
    let result: unknown = 'waiting';
    void awaitPopResult('/voice').then((r) => (result = r));
    await act(async () => root.render(<StrictMode><Page location="/voice" /></StrictMode>));
    // Settling before the unmount matters: the hook's later settle with undefined then finds the
    // promise already resolved, and a promise keeps its first value.
    settlePopResult('/voice', 'female2');
    await act(async () => root.unmount());
    await tick();
    expect(result).toBe('female2');
  });
});
