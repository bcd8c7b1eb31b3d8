/*
 * Runs NativeMessaging against an in-memory plugin, so each test can raise notification events
 * itself. Listeners are kept by event name in shared state, which fire() calls synchronously and
 * beforeEach clears. The cases follow a tap from plugin event to initial message or opened
 * listener, then foreground conversion, cleanup and permission names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { notification: Record<string, unknown> }) => void;
/**
 * Vitest moves vi.mock above ordinary declarations, so the state its factory uses has to be
 * hoisted with it.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Set<Listener>>(),
  removed: 0,
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (name: string, fn: Listener) => {
      const set = plugin.listeners.get(name) ?? new Set<Listener>();
      set.add(fn);
      plugin.listeners.set(name, set);
      // The handle arrives through a promise, so a cleanup may run before it is known.
      return Promise.resolve({
        remove: () => {
          set.delete(fn);
          plugin.removed += 1;
          return Promise.resolve();
        },
      });
    },
    // Neither granted nor denied, so it exercises the fallback to notDetermined.
    requestPermissions: () => Promise.resolve({ receive: 'prompt-with-rationale' }),
    checkPermissions: () => Promise.resolve({ receive: 'granted' }),
  },
}));

const { NativeMessaging } = await import('./native_messaging');

function fire(name: string, notification: Record<string, unknown>): void {
  for (const fn of plugin.listeners.get(name) ?? []) fn({ notification });
}

const tap = { title: 'ミナ', body: 'おはよう', data: { chat: 'おはよう' } };

beforeEach(() => {
  plugin.listeners.clear();
  plugin.removed = 0;
});

describe('NativeMessaging', () => {
  it('keeps a tap heard before anyone listens as the initial message, handed out once', async () => {
    const messaging = new NativeMessaging(() => Promise.resolve('fid'));
    await Promise.resolve();
    fire('notificationActionPerformed', tap);
    const opened = vi.fn();
    messaging.onMessageOpenedApp(opened);
    expect(await messaging.getInitialMessage()).toEqual({
      data: { chat: 'おはよう' },
      notification: { title: 'ミナ', body: 'おはよう' },
    });
    expect(await messaging.getInitialMessage()).toBeNull();
    // Subscribing does not replay the kept tap; it only ends the time in which a tap can become
    // the initial message.
    expect(opened).not.toHaveBeenCalled();
  });

  it('hands later taps to the opened listeners until their cleanup, never as initial', async () => {
    const messaging = new NativeMessaging(() => Promise.resolve('fid'));
    await Promise.resolve();
    const opened = vi.fn();
    const cleanup = messaging.onMessageOpenedApp(opened);
    fire('notificationActionPerformed', tap);
    expect(opened).toHaveBeenCalledTimes(1);
    cleanup();
    // With the listener gone and the initial window closed by the earlier subscription, this tap
    // is dropped, which the null below confirms.
    fire('notificationActionPerformed', tap);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('tells data-only foreground messages apart and removes the plugin listener on cleanup', async () => {
    const messaging = new NativeMessaging(() => Promise.resolve('fid'));
    const received = vi.fn();
    const cleanup = messaging.onForegroundMessage(received);
    // Lets the handle's then callback run first, so the cleanup below has a handle to remove.
    await Promise.resolve();
    fire('notificationReceived', { data: { chat: 'やあ', n: 3, nested: { a: 1 } } });
    // The number 3 becomes the text '3', the nested object is dropped, and without title or body
    // there is no notification key at all.
    expect(received).toHaveBeenLastCalledWith({ data: { chat: 'やあ', n: '3' } });
    cleanup();
    await Promise.resolve();
    fire('notificationReceived', tap);
    expect(received).toHaveBeenCalledTimes(1);
    expect(plugin.removed).toBe(1);
  });

  it('names the permission states as the messaging service does', async () => {
    const messaging = new NativeMessaging(() => Promise.resolve('fid'));
    await expect(messaging.requestPermission()).resolves.toBe('notDetermined');
    await expect(messaging.getAuthorizationStatus()).resolves.toBe('authorized');
  });
});
