// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, setAppConfig, AppConfig } from '../../../../core/app_config';
import { LocalizationManager } from '../../../../core/localization_manager';
import { FakeCrashReporting } from '../../../../platform/crash_reporting/fake_crash_reporting';
import { crashReportingProvider } from '../../../../platform/crash_reporting/crash_reporting_provider';
import { FakeLaunchImage } from '../../../../platform/launch_image/fake_launch_image';
import { launchImageProvider } from '../../../../platform/launch_image/launch_image_provider';
import { FakeMessaging } from '../../../../platform/messaging/fake_messaging';
import { messagingProvider } from '../../../../platform/messaging/messaging_provider';
import { createContainer, type Container, type Override } from '../../../../provider';
import { ContainerScope } from '../../../../provider/react';
import { aUser } from '../../../../../test/entity_builders';
import { appInitializerProvider } from '../../../providers/launch/app_initializer_provider';
import { User, userProvider } from '../../../providers/user/user_provider';
import type { UserEntity } from '../../../../domain/entities/user_entity';
import { LaunchScreen } from './launch_screen';

/**
 * Vitest moves vi.mock calls above the imports, so the record they share with the cases is made
 * through vi.hoisted to exist that early.
 */
const navigation = vi.hoisted(() => ({ calls: [] as string[] }));

// Plain divs stand in for the Ionic page parts and drop their attributes, so the cases find
// elements by role and by class name instead.
vi.mock('@ionic/react', () => ({
  IonPage: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
  IonContent: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
}));
// Only go and pushReplacement leave a record, each as the method name followed by the target,
// which lets one array show both the kind of move and the order of moves.
vi.mock('../../../navigation/app_navigator', () => ({
  useAppNavigator: () => ({
    location: '/launch',
    go: (to: string) => navigation.calls.push(`go ${to}`),
    pushReplacement: (to: string) => navigation.calls.push(`pushReplacement ${to}`),
    push: () => Promise.resolve(undefined),
    pop: () => {},
    canPop: () => false,
  }),
}));

// React expects this flag before act is used; without it, updates log a warning that the
// environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Real time passes inside act, so state changes made by timers and promises are flushed before the
 * next expectation.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('LaunchScreen', () => {
  let root: Root;
  let host: HTMLElement;
  let container: Container;
  let launchImage: FakeLaunchImage;
  let crash: FakeCrashReporting;
  let messaging: FakeMessaging;

  // Mounts the screen over a fresh container holding the three fakes plus the case's own
  // overrides. The host stays outside the document: React listens on the root element itself, so a
  // click on the retry button still reaches its handler.
  const render = async (overrides: Override[]) => {
    container = createContainer({
      overrides: [
        launchImageProvider.overrideWithValue(launchImage),
        crashReportingProvider.overrideWithValue(crash),
        messagingProvider.overrideWithValue(messaging),
        ...overrides,
      ],
    });
    host = document.createElement('div');
    root = createRoot(host);
    await act(async () => {
      root.render(
        <ContainerScope container={container}>
          <LaunchScreen />
        </ContainerScope>,
      );
    });
  };
  // Same root, container and element type, so React keeps the refs and state of the mounted screen
  // and merely renders it again.
  const rerender = () =>
    act(async () => {
      root.render(
        <ContainerScope container={container}>
          <LaunchScreen />
        </ContainerScope>,
      );
    });

  beforeEach(() => {
    navigation.calls.length = 0;
    launchImage = new FakeLaunchImage();
    crash = new FakeCrashReporting();
    messaging = new FakeMessaging();
    // Starting from 'dev' means that a later 'prod' can only come from rendering the screen.
    setAppConfig(AppConfig.initial().copyWith({ flavor: 'dev' }));
    LocalizationManager.resetForTest();
  });
  // The screen is unmounted first, so its effect cleanups run before the container is disposed.
  afterEach(async () => {
    await act(async () => root.unmount());
    container.dispose();
  });

  it.each([
    [false, 'pushReplacement /tutorial'],
    [true, 'go /home'],
  ])('with the tutorial finished %s releases the image 100 ms after the user and moves on once', async (finished, call) => {
    // A fake clock, so that a slow machine cannot make the 100 ms pass before the first look.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The async variant also lets promise callbacks run, which matters because the move follows in
    // a then after the image's release.
    const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    try {
      await render([
        appInitializerProvider.overrideWithValue(undefined),
        userProvider.overrideWithValue(aUser({ isFinishedTutorial: finished })),
      ]);
      // 30 ms is still inside the 100 ms pause, so the image must be there.
      await tick(30);
      expect(launchImage.released).toBe(false);
      // 30 + 120 = 150 ms, past the pause: the image is gone and exactly one move is recorded.
      await tick(120);
      expect(launchImage.released).toBe(true);
      expect(navigation.calls).toEqual([call]);

      // Another render followed by a further 150 ms would expose a second timer; the gate's
      // scheduled ref prevents one.
      await rerender();
      await tick(150);
      expect(navigation.calls).toEqual([call]);
    } finally {
      // Restored even when an expectation throws, since wait in the later cases needs the real
      // setTimeout.
      vi.useRealTimers();
    }
  });

  it('installs the production configuration and the Japanese texts', async () => {
    // A promise that does not settle holds start-up in its loading state, so neither the failure
    // view nor the user gate is mounted and the configuration must come from the render itself.
    await render([appInitializerProvider.overrideWith(() => new Promise<void>(() => {}))]);
    expect(appConfig().flavor).toBe('prod');
    expect(LocalizationManager.getInstance().localizations).toBeDefined();
  });

  it('asks for the launching message only once the start-up work is done', async () => {
    await render([appInitializerProvider.overrideWith(() => new Promise<void>(() => {}))]);
    await wait(20);
    expect(messaging.calls).not.toContain('getInitialMessage');
    // Both subscriptions belong to the screen's own effects and run during loading, while
    // getInitialMessage waits for the gate. Comparing the whole filtered list also checks that
    // each is made once, in this order.
    expect(messaging.calls.filter((c) => c === 'onMessageOpenedApp' || c === 'onForegroundMessage')).toEqual([
      'onMessageOpenedApp',
      'onForegroundMessage',
    ]);
  });

  it('a failed start-up is recorded, shows a Japanese message with a retry, and the retry starts again', async () => {
    let attempts = 0;
    await render([
      appInitializerProvider.overrideWith(() => {
        // The factory runs again when the retry reloads the provider: the first attempt rejects,
        // the second resolves.
        attempts += 1;
        return attempts === 1 ? Promise.reject(new Error('migration failed')) : Promise.resolve();
      }),
      userProvider.overrideWithValue(aUser({ isFinishedTutorial: true })),
    ]);
    await wait(150);
    // One entry, although the screen renders again after the failure, and it is marked as not
    // fatal.
    expect(crash.reports.map((r) => [String(r.error), r.fatal])).toEqual([['Error: migration failed', false]]);
    expect(launchImage.released).toBe(true);
    expect(navigation.calls).toEqual([]);
    expect(host.querySelector('[role="alert"]')?.textContent).toContain('アプリを起動できませんでした。');

    const retry = host.querySelector<HTMLButtonElement>('button.launch-retry');
    expect(retry?.textContent).toBe('再試行');
    // The retry reloads the initializer, the gate mounts with the overridden user, and the 150 ms
    // wait covers its 100 ms pause.
    await act(async () => retry?.click());
    await wait(150);

    expect(attempts).toBe(2);
    expect(host.querySelector('[role="alert"]')).toBeNull();
    expect(navigation.calls).toEqual(['go /home']);
  });

  it('a user state that cannot be read shows the message too', async () => {
    await render([
      appInitializerProvider.overrideWithValue(undefined),
      userProvider.overrideWith(
        () =>
          new (class extends User {
            /**
             * Start-up itself succeeds here, so the gate mounts, sees the error state of the user
             * and reports back through onFailed. The screen then replaces the gate with the
             * failure view, and no move is scheduled.
             */
            override build(): Promise<UserEntity | undefined> {
              return Promise.reject(new Error('store closed'));
            }
          })(),
      ),
    ]);
    await wait(150);
    expect(host.querySelector('button.launch-retry')).not.toBeNull();
    expect(navigation.calls).toEqual([]);
  });
});
