// @vitest-environment jsdom
import { DateTime } from 'luxon';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../../test/firebase_fakes';
import { aCharacter, aUser } from '../../../../../test/entity_builders';
import { ChatMessageEntity } from '../../../../domain/entities/chat_message_entity';
import type { AnalyticsLogUseCase } from '../../../../domain/usecases/analytics_log_use_case';
import type { ChatUseCase } from '../../../../domain/usecases/chat_use_case';
import type { FortuneTellingUseCase } from '../../../../domain/usecases/fortune_telling_use_case';
import type { UserUseCase } from '../../../../domain/usecases/user_use_case';
import { StaticEnv } from '../../../../platform/env/env';
import { setProcessEnv } from '../../../../platform/env/process_env';
import { FakePreferenceStore } from '../../../../platform/preferences/fake_preference_store';
import { preferenceStoreProvider } from '../../../../platform/preferences/preference_store_provider';
import { createContainer, type Container } from '../../../../provider';
import { ContainerScope } from '../../../../provider/react';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { chatUseCaseProvider } from '../../../providers/chat_use_case_provider';
import { fortuneTellingUseCaseProvider } from '../../../providers/fortune_telling/fortune_telling_use_case_provider';
import { TAROT_GREETING } from '../../../providers/tarot/tarot_card_chat_message_provider';
import { userUseCaseProvider } from '../../../providers/user/user_use_case_provider';
import { characterUseCaseProvider, type CharacterUseCaseService } from '../../../view_objects/partner_services';
import { FortuneTellingTarotCardScreen } from './fortune_telling_tarot_card_screen';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * hoisted too.
 */
const navigation = vi.hoisted(() => ({ pushes: [] as string[] }));

// Plain wrappers let the children render in jsdom without Ionic's web components. The icon and
// back button draw nothing, so the tests find controls by class name.
vi.mock('@ionic/react', () => {
  const Box = ({ children }: { children?: ReactNode }) => <div>{children}</div>;
  return { IonPage: Box, IonContent: Box, IonHeader: Box, IonToolbar: Box, IonTitle: Box, IonButtons: Box, IonBackButton: () => null, IonIcon: () => null };
});
vi.mock('../../../navigation/app_navigator', () => ({
  // The location is fixed, so the screen's on-route test gives the same answer at every render.
  useAppNavigator: () => ({
    location: '/fortune_telling_home/fortune_telling_tarot_card',
    go: () => undefined,
    // The path is recorded and the promise resolves at once; no other screen is ever drawn.
    push: (to: string) => {
      navigation.pushes.push(to);
      return Promise.resolve(undefined);
    },
    pushReplacement: () => undefined,
    pop: () => undefined,
    canPop: () => true,
  }),
}));

// React looks for this flag before it accepts act; without it, updates made inside act print
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The reader's stored conversation in memory; replies wait until released. */
class FakeChat {
  /**
   * Held oldest first, the order in which addHistory appends.
   */
  stored: ChatMessageEntity[] = [];
  sent: string[] = [];
  private release: (() => void) | undefined;
  private reject: ((e: Error) => void) | undefined;
  /**
   * Hands out newest first. The spread copy matters because reverse works in place and would
   * otherwise reorder stored itself.
   */
  getChatMessages = async () => [...this.stored].reverse();
  readAll = async () => undefined;
  /**
   * Ids follow the array length, so the first message gets 1 and the second 2.
   */
  addHistory = async (m: ChatMessageEntity) => void this.stored.push(m.copyWith({ id: this.stored.length + 1 }));
  deleteHistory = async () => undefined;
  /**
   * Records the question, then leaves its promise open until letGo or fail settles it. Each call
   * replaces both handles, so only the latest question can be answered. Nothing is added to stored
   * here.
   */
  sendChatMessage = (_: unknown, question: ChatMessageEntity) => {
    this.sent.push(question.content);
    return new Promise<ChatMessageEntity>((resolve, reject) => {
      this.reject = reject;
      this.release = () => resolve(new ChatMessageEntity({ characterId: 17, role: 'assistant', content: '星の正位置よ', isRead: false, isModerationError: false, createdAt: DateTime.local() }));
    });
  };
  /**
   * Does nothing before the first send, and a second call on the same promise has no effect.
   */
  letGo() {
    this.release?.();
  }
  fail(error: Error) {
    this.reject?.(error);
  }
}

describe('FortuneTellingTarotCardScreen', () => {
  let chat: FakeChat;
  let tarotDate: DateTime | undefined;
  let events: Array<{ name: string; parameters: unknown }>;
  let container: Container;
  let root: Root;
  let host: HTMLElement;

  // A load or a send runs through several promises, each of which may cause another render, so one
  // settle is not enough. Eight rounds let those steps follow one another.
  const flush = async () => {
    for (let i = 0; i < 8; i += 1) await act(settle);
  };
  const input = () => document.querySelector<HTMLTextAreaElement>('.tarot-input')!;
  // Replaces the whole field rather than appending. The prototype's setter is called directly
  // because React tracks the value set on the element itself and would ignore an input event that
  // seems to change nothing.
  const type = async (text: string) => {
    await act(async () => {
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(input(), text);
      input().dispatchEvent(new Event('input', { bubbles: true }));
    });
  };
  const send = async () => {
    await act(async () => document.querySelector<HTMLElement>('.tarot-send-button')!.click());
    await flush();
  };
  // Keeps the order of logging, so sends()[1] is the second logged message.
  const sends = () => events.filter((e) => e.name === 'chatSendMessage').map((e) => e.parameters);
  const greetings = () => chat.stored.filter((m) => m.content === TAROT_GREETING).length;
  const render = async () => {
    await act(async () => root.render(<ContainerScope container={container}><FortuneTellingTarotCardScreen /></ContainerScope>));
    await flush();
  };

  beforeEach(() => {
    // The reader's icon address is built from the asset host.
    setProcessEnv(new StaticEnv({ ASSET_HOST_URL: 'http://127.0.0.1:9/assets' }));
    // The mocked push looks the array up through the navigation object at each call, so replacing
    // it here is enough to start empty.
    navigation.pushes = [];
    chat = new FakeChat();
    tarotDate = undefined;
    events = [];
    // Both functions share tarotDate, so a day saved by one mount is seen by the next within the
    // same test.
    const fortune = {
      getLastTarotReadingDate: async () => tarotDate,
      saveTodayAsLastTarotReadingDate: async () => void (tarotDate = DateTime.local()),
    };
    const reader = aCharacter({ id: 17, name: 'リリー', fileNameSuffix: 'stella' });
    // The container is created apart from the React root, so provider state outlives an unmount
    // inside a test.
    container = createContainer({
      overrides: [
        chatUseCaseProvider.overrideWithValue(chat as unknown as ChatUseCase),
        preferenceStoreProvider.overrideWithValue(new FakePreferenceStore()),
        fortuneTellingUseCaseProvider.overrideWithValue(fortune as unknown as FortuneTellingUseCase),
        characterUseCaseProvider.overrideWithValue({ getCharacter: async () => reader } as unknown as CharacterUseCaseService),
        userUseCaseProvider.overrideWithValue({ getUser: async () => aUser({ nickname: 'はなこ' }) } as unknown as UserUseCase),
        analyticsLogUseCaseProvider.overrideWithValue({ sendLog: (n: { name: string }, o?: { parameters?: unknown }) => events.push({ name: n.name, parameters: o?.parameters }) } as unknown as AnalyticsLogUseCase),
      ],
    });
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    // The tree goes first, while the container it watches still exists; disposal follows.
    await act(async () => root.unmount());
    host.remove();
    container.dispose();
    setProcessEnv(new StaticEnv({}));
  });

  it('greets once on the first visit of the day, and not again the same day', async () => {
    await render();
    expect(greetings()).toBe(1);
    expect(document.body.textContent).toContain(TAROT_GREETING);
    await act(async () => root.unmount());
    // An unmounted root cannot render again, so a new one is made on the same host. The container,
    // the chat and the saved day carry over, which makes this a second visit on the same day.
    root = createRoot(host);
    await render();
    expect(greetings()).toBe(1);
  });

  it('keeps what is typed while the reader answers, but sends nothing more until she has', async () => {
    await render();
    await type('恋愛運は？');
    await send();
    expect(input().value).toBe('');
    expect(document.body.textContent).toContain('恋愛運は？');
    expect(document.body.textContent).toContain('・・・');
    await type('仕事運も');
    expect(input().value).toBe('仕事運も');
    await send();
    // The second tap came while the first reply was pending, so only the first question reached
    // the chat.
    expect(chat.sent).toEqual(['恋愛運は？']);

    chat.letGo();
    await flush();
    expect(document.body.textContent).toContain('星の正位置よ');
    expect(document.body.textContent).not.toContain('・・・');
    // The arriving answer must not clear the draft that was typed during the wait.
    expect(input().value).toBe('仕事運も');
    // One event for two taps: the refused send returns before it logs.
    expect(sends()).toEqual([{ partner: 17, message: '恋愛運は？', mode: 'tarot' }]);
  });

  it('a failed reading shows its dialog and puts the question back in front of what was typed since', async () => {
    await render();
    await type('金運は？');
    await send();
    await type('あと');
    chat.fail(new Error('chat function timed out'));
    await flush();
    expect(document.body.textContent).toContain('しばらく待ってからもう一度お試しください');
    // The failed question comes first, then a line break, then the later draft.
    expect(input().value).toBe('金運は？\nあと');
    // Only the greeting is stored, so a failed question leaves no trace in the history.
    expect(chat.stored.map((m) => m.content)).toEqual([TAROT_GREETING]);
  });

  it('sends blanks, not an empty field; a special phrase opens its screen and stays; long texts are logged by their first 100', async () => {
    await render();
    await send();
    // An empty field returns before logging, so not even an event appears.
    expect(sends()).toEqual([]);

    await type('推し変更');
    await send();
    expect(navigation.pushes).toEqual(['/oshi_select']);
    // The special phrase is logged and navigates, but the send returns before the field is
    // cleared.
    expect(input().value).toBe('推し変更');
    expect(chat.sent).toEqual([]);
    expect(sends()).toHaveLength(1);

    const long = 'あ'.repeat(150);
    await type(long);
    await send();
    // Index 1, because the special phrase was logged at index 0. Of the 150 characters only 100
    // are logged, while the chat receives all of them, as the last expectation shows.
    expect((sends()[1] as { message: string }).message).toBe('あ'.repeat(100));
    // The pending reply has to be released first, or the next send would be refused.
    chat.letGo();
    await flush();

    await type('  ');
    await send();
    expect(chat.sent).toEqual([long, '  ']);
  });
});
