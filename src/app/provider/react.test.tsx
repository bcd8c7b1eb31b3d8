// @vitest-environment jsdom
import { act, StrictMode, useLayoutEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, futureProvider, Notifier, notifierProvider, provider, stateProvider, type Container } from './index';
import { ContainerScope, useListen, useNotifier, useRead, useWatch } from './react';

// React looks at this global before it accepts act(); without it, act calls warn that the
// environment is not set up for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act flushes the effect cleanups, so the hooks' subscriptions end before the
  // host element goes away.
  act(() => root.unmount());
  host.remove();
});

async function render(c: Container, ui: React.ReactNode, strict = false) {
  // An async act also waits for pending promise callbacks, so a future that resolves at once has
  // settled by the time render returns.
  await act(async () => {
    const tree = <ContainerScope container={c}>{ui}</ContainerScope>;
    root.render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  });
}

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

describe('provider hooks', () => {
  it('renders a future as loading, then data, and an error as a value', async () => {
    let fail!: (e: Error) => void;
    const name = futureProvider(async () => 'Aoi');
    // The promise executor runs as soon as the provider builds, so `fail` is assigned by the end
    // of the first render.
    const broken = futureProvider(() => new Promise<string>((_r, reject) => (fail = reject)));
    function Name() {
      const n = useWatch(name);
      const b = useWatch(broken);
      return (
        <p>
          {n.status}:{n.value ?? '-'} {b.status}:{b.error instanceof Error ? b.error.message : '-'}
        </p>
      );
    }
    const c = createContainer();
    await render(c, <Name />);
    // `name` has settled within the render's act, while `broken` still waits because nothing has
    // rejected it yet.
    expect(host.textContent).toBe('data:Aoi loading:-');
    await act(async () => fail(new Error('通信に失敗しました')));
    expect(host.textContent).toBe('data:Aoi error:通信に失敗しました');
  });

  it('re-renders on notifier changes and reads once in handlers', async () => {
    const counterProvider = notifierProvider(() => new Counter());
    const label = provider(() => 'count', { keepAlive: true });
    function CounterView() {
      const count = useWatch(counterProvider);
      const counter = useNotifier(counterProvider);
      const read = useRead();
      const [said, setSaid] = useState('');
      return (
        <button
          onClick={() => {
            counter.increment();
            setSaid(read(label));
          }}
        >
          {said}
          {count}
        </button>
      );
    }
    const c = createContainer({ overrides: [label.overrideWithValue('n=')] });
    await render(c, <CounterView />);
    await act(async () => host.querySelector('button')?.click());
    // The overridden label gives 'n=' and one increment takes the count from 0 to 1, so the two
    // text nodes join to 'n=1'.
    expect(host.textContent).toBe('n=1');
  });

  it('keeps the instance through a StrictMode remount and disposes it after unmount', async () => {
    const log: string[] = [];
    const session = provider((ref) => {
      log.push('build');
      ref.onDispose(() => log.push('dispose'));
      // The id is the log length after the push: 1 for the first build, 3 for one that follows a
      // disposal.
      return { id: log.length };
    });
    function Screen() {
      return <span>{useWatch(session).id}</span>;
    }
    const c = createContainer();
    await render(c, <Screen />, true);
    // An empty act gives a disposal left over from the StrictMode remount time to run, so that it
    // would show in the log below.
    await act(async () => {});
    expect(log).toEqual(['build']);
    // The scope and container stay; just the component goes, which takes away the session's last
    // watcher.
    await render(c, null, true);
    expect(log).toEqual(['build', 'dispose']);
    await render(c, <Screen />, true);
    expect(log).toEqual(['build', 'dispose', 'build']);
  });

  it('keeps a build made during render until the effect subscribes a task later', async () => {
    const log: string[] = [];
    const session = provider((ref) => {
      log.push('build');
      ref.onDispose(() => log.push('dispose'));
      return 'ok';
    });
    function Screen() {
      return <span>{useWatch(session)}</span>;
    }
    const c = createContainer();
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag left on, React would warn about updates made outside act.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Outside act, React commits and runs effects in later tasks, as in the app.
      root.render(
        <ContainerScope container={c}>
          <Screen />
        </ContainerScope>,
      );
      await vi.waitFor(() => expect(host.textContent).toBe('ok'));
      // Twenty more milliseconds let a late disposal happen; it would add 'dispose' to the log and
      // fail the check.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(log).toEqual(['build']);
  });

  it('listens without re-rendering, replaying a change made between render and subscription', async () => {
    const status = stateProvider('idle', { keepAlive: true });
    const heard: string[] = [];
    let renders = 0;
    function Listener() {
      renders++;
      useListen(status, (prev, next) => heard.push(`${prev}->${next}`));
      return null;
    }
    // Layout effects run before the listener's effect subscribes.
    function EarlySetter() {
      const s = useNotifier(status);
      useLayoutEffect(() => s.set('saving'), [s]);
      return null;
    }
    const c = createContainer();
    await render(
      c,
      <>
        <Listener />
        <EarlySetter />
      </>,
    );
    // The layout effect sets 'saving' before useListen subscribes. The box seen during render
    // still holds 'idle' and is passed as the starting point, so the change is heard once.
    expect(heard).toEqual(['idle->saving']);
    await act(async () => c.read(status.notifier).set('done'));
    expect(heard).toEqual(['idle->saving', 'saving->done']);
    // Two changes were heard, yet the component function ran just for its mount.
    expect(renders).toBe(1);
  });

  it('says clearly when a component is outside a container scope', () => {
    const p = provider(() => 1);
    function Orphan() {
      useWatch(p);
      return null;
    }
    const r = createRoot(document.createElement('div'));
    // The hook throws during render and act rethrows that error, so the expectation has to wrap
    // the act call.
    expect(() => act(() => r.render(<Orphan />))).toThrow(/ContainerScope/);
    act(() => r.unmount());
  });
});
