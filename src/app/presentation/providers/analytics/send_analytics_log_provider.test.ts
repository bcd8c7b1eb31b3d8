/*
 * Checks which analytics events go out, and in what order, when members of the provider family are
 * read and when the use case is called directly. The first suite records events in fakes that are
 * rebuilt for each test, and uses a settle between reads to let unlistened members be dropped. The
 * second puts a small hand-made repository under the use case to control when a send finishes or
 * fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseRepositoryProvider } from '../../../data/repositories/firebase_repository_provider';
import type { FirebaseRepository } from '../../../domain/repositories/firebase_repository';
import { createContainer, type Container } from '../../../provider';
import { firebaseFakes, settle, type FirebaseFakes } from '../../../../test/firebase_fakes';
import { analyticsLogUseCaseProvider } from './analytics_log_use_case_provider';
import { LogEventName } from './log_event_name';
import { sendAnalyticsLogProvider } from './send_analytics_log_provider';

let fakes: FirebaseFakes;
let container: Container;
/**
 * A function, because the fakes are replaced before each test and the list must be looked up at
 * the time of the check.
 */
const sent = () => fakes.analytics.events;

beforeEach(() => {
  fakes = firebaseFakes();
  container = createContainer({ overrides: fakes.overrides });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

describe('sendAnalyticsLogProvider', () => {
  it('sends the event text once per live member, again after disposal', async () => {
    container.read(sendAnalyticsLogProvider({ eventName: LogEventName.homeScreenView }));
    // The same event name finds the member the line above created, which is still alive, so
    // nothing is sent a second time.
    container.read(sendAnalyticsLogProvider({ eventName: LogEventName.homeScreenView }));
    await settle();
    expect(sent()).toEqual([{ name: 'Home_ScreenView' }]);

    // After the settle the unlistened member is gone, so this read builds a new one and the total
    // becomes 2.
    container.read(sendAnalyticsLogProvider({ eventName: LogEventName.homeScreenView }));
    await settle();
    expect(sent()).toEqual([{ name: 'Home_ScreenView' }, { name: 'Home_ScreenView' }]);
  });

  it('tells parameter maps apart by identity, not content', async () => {
    const shared = { message: 'こんにちは' };
    container.read(sendAnalyticsLogProvider({ eventName: LogEventName.tapPushWithChatMessage, parameters: shared }));
    container.read(sendAnalyticsLogProvider({ eventName: LogEventName.tapPushWithChatMessage, parameters: shared }));
    // Equal content in a new object makes a member of its own. Three reads thus give two events,
    // and both match the shared map because toEqual compares content.
    container.read(sendAnalyticsLogProvider({ eventName: LogEventName.tapPushWithChatMessage, parameters: { message: 'こんにちは' } }));
    await settle();
    expect(sent()).toEqual([
      { name: 'Tap_PushWithChatMessage', parameters: shared },
      { name: 'Tap_PushWithChatMessage', parameters: shared },
    ]);
  });

  it('keeps the order in which screens report', async () => {
    container.read(sendAnalyticsLogProvider({ eventName: LogEventName.chatScreenView }));
    // A direct call between two provider reads shows that both routes keep one common order.
    container.read(analyticsLogUseCaseProvider).sendLog(LogEventName.chatTapIcon);
    container.read(sendAnalyticsLogProvider({ eventName: LogEventName.settingsScreenView }));
    await settle();
    expect(sent().map((e) => e.name)).toEqual(['Chat_ScreenView', 'Chat_Tap_Icon', 'Settings_ScreenView']);
  });
});

describe('AnalyticsLogUseCase.sendLog', () => {
  it('returns before the send completes, and a failing send goes nowhere', async () => {
    let finish: () => void = () => {};
    const calls: string[] = [];
    const repository: Pick<FirebaseRepository, 'sendLog'> = {
      sendLog: (eventName) => {
        calls.push(eventName.name);
        if (eventName === LogEventName.chatTapIcon) return Promise.reject(new Error('refused'));
        // Stays pending until finish is called, so the test can see sendLog return while the send
        // is still open.
        return new Promise<void>((resolve) => (finish = resolve));
      },
    };
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // A rejection nobody handles would show up here; the finally block removes the listener so it
    // does not outlive the test.
    process.on('unhandledRejection', onUnhandled);
    const local = createContainer({ overrides: [firebaseRepositoryProvider.overrideWithValue(repository as FirebaseRepository)] });
    try {
      const useCase = local.read(analyticsLogUseCaseProvider);
      expect(useCase.sendLog(LogEventName.homeScreenView)).toBeUndefined();
      useCase.sendLog(LogEventName.chatTapIcon);
      // Both sends have started although the first is still open, so one does not wait for the
      // other. The names are the members' own, not the sent texts such as Home_ScreenView.
      expect(calls).toEqual(['homeScreenView', 'chatTapIcon']);
      await settle();
      expect(unhandled).toEqual([]);
      finish();
    } finally {
      process.off('unhandledRejection', onUnhandled);
      local.dispose();
    }
  });
});
