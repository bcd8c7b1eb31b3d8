/*
 * Checks that sending analytics events through the repository never disturbs the sender. Fake
 * Firebase services record what was sent, and a spy on `console.debug` shows which line was
 * written after success or failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type Container } from '../../provider';
import { firebaseFakes, settle, type FirebaseFakes } from '../../../test/firebase_fakes';
import { LogEventName } from '../models/log_event_name';
import { firebaseRepositoryProvider } from './firebase_repository_provider';

let fakes: FirebaseFakes;
let container: Container;
let debug: ReturnType<typeof vi.spyOn>;

// New fakes and a new container for each test keep recorded events and an injected failure from
// reaching the next one. The spy also keeps the debug lines out of the test output.
beforeEach(() => {
  fakes = firebaseFakes();
  container = createContainer({ overrides: fakes.overrides });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

describe('FirebaseRepository.sendLog', () => {
  it('sends the event, then writes the debug line', async () => {
    await container.read(firebaseRepositoryProvider).sendLog(LogEventName.homeScreenView);
    expect(fakes.analytics.events).toEqual([{ name: 'Home_ScreenView' }]);
    expect(debug.mock.calls).toEqual([['sendLog: LogEventName.homeScreenView']]);
  });

  it('keeps the order of the calls on the wire', async () => {
    const repository = container.read(firebaseRepositoryProvider);
    // Neither send is awaited, so the second starts while the first may still be running; the
    // events must still arrive in call order.
    void repository.sendLog(LogEventName.chatScreenView);
    void repository.sendLog(LogEventName.chatTapIcon);
    await settle();
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['Chat_ScreenView', 'Chat_Tap_Icon']);
  });

  it('swallows a refused send: nothing unhandled, no success line, no parameters printed', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Listens before the first send, since a rejection nobody handles is reported only through
    // this process event. The `finally` block removes the listener so it doesn't stay on for other
    // tests.
    process.on('unhandledRejection', onUnhandled);
    try {
      fakes.analytics.failWith = new Error('network unreachable');
      const repository = container.read(firebaseRepositoryProvider);
      // A sender that does not wait, as the screens do.
      void repository.sendLog(LogEventName.chatSendMessage, {
        message: 'ひみつの話',
        mode: 'chat',
        character: 1,
      });
      await expect(repository.sendLog(LogEventName.homeScreenView)).resolves.toBeUndefined();
      // Gives the send that was not awaited time to finish, and a stray rejection time to be
      // reported, before the list is checked.
      await settle();
      expect(unhandled).toEqual([]);
      const printed = JSON.stringify(debug.mock.calls);
      // The failure line starts with "sendLog failed:", which does not contain "sendLog: ", so
      // this check matches success lines only.
      expect(printed).not.toContain('sendLog: ');
      expect(printed).toContain('sendLog failed: LogEventName.chatSendMessage');
      expect(printed).not.toContain('ひみつの話');
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
