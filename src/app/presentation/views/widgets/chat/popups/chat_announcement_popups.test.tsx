// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, setAppConfig } from '../../../../../core/app_config';
import type { AnalyticsLogUseCase } from '../../../../../domain/usecases/analytics_log_use_case';
import { ContainerScope } from '../../../../../provider/react';
import { settle } from '../../../../../../test/firebase_fakes';
import { useFreshStore } from '../../../../../../test/store_builders';
import { userActivityRecord, userRecord } from '../../../../../../test/user_store_builders';
import { type UserTestContext, userTestContainer } from '../../../../../../test/user_use_case_fakes';
import { analyticsLogUseCaseProvider } from '../../../../providers/analytics/analytics_log_use_case_provider';
import { ChatAnnouncementPopups } from './chat_announcement_popups';

/**
 * Vitest moves vi.mock above the imports, so the state its factory closes over has to be hoisted
 * too. Tests change this one object in place to steer the location and read the pushes.
 */
const navigation = vi.hoisted(() => ({ pushes: [] as string[], location: '/chat_list/chat' }));

vi.mock('../../../../navigation/app_navigator', () => ({
  // Each call returns a new object with the location copied in, so a changed navigation.location
  // reaches the component only at its next render.
  useAppNavigator: () => ({
    location: navigation.location,
    go: () => {},
    push: (to: string) => {
      navigation.pushes.push(to);
      return Promise.resolve(undefined);
    },
    pushReplacement: () => {},
    pop: () => {},
    canPop: () => true,
  }),
}));

// Tells React that updates here run inside act; without it React warns that the environment does
// not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('ChatAnnouncementPopups', () => {
  const store = useFreshStore();
  let ctx: UserTestContext;
  let events: string[];
  let voiceOn: number;
  let root: Root;
  let host: HTMLElement;

  // Repeated because one finished async step can start the next: the decision arrives, the dialog
  // renders, then the seen flag is stored.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await act(settle);
  };
  // One opening of a chat: a fresh screen, as the chat screen mounts it.
  const open = async (partner: { characterId?: number; createdPartnerId?: number }) => {
    // The old screen unmounts before its container is disposed, so it never listens to a dead one.
    // The database is kept between openings, which lets a flag stored by one opening decide the
    // next.
    await act(async () => root.unmount());
    root = createRoot(host);
    ctx?.container.dispose();
    ctx = userTestContainer([analyticsLogUseCaseProvider.overrideWithValue({ sendLog: (name: { name: string }) => void events.push(name.name) } as unknown as AnalyticsLogUseCase)]);
    // Kept as a function so that a test can render again after changing the location: a fresh
    // element makes React run the component, and the same root keeps its state.
    tree = () => (
      <ContainerScope container={ctx.container}>
        <ChatAnnouncementPopups characterId={partner.characterId} createdPartnerId={partner.createdPartnerId} onVoiceModeOn={() => (voiceOn += 1)} />
      </ContainerScope>
    );
    await act(async () => root.render(tree()));
    await flush();
  };
  let tree: () => ReactNode = () => null;
  const dialog = () => document.body.querySelector<HTMLElement>('[role=dialog]');
  // Throws when no dialog is open or no button has the label, so a missing popup fails at the tap.
  const tap = async (label: string) => {
    await act(async () => document.body.querySelector<HTMLElement>(`[role=dialog] button[aria-label="${label}"]`)!.click());
    await flush();
  };
  const flags = async () => (await ctx.storedUser())?.userActivityEntity;

  beforeEach(async () => {
    setAppConfig(AppConfig.initial());
    navigation.pushes.length = 0;
    navigation.location = '/chat_list/chat';
    events = [];
    voiceOn = 0;
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    // The activity record is added first because the user record needs its id.
    await store.db.user.add(userRecord({ userActivityId: await store.db.userActivity.add(userActivityRecord()) }));
  });
  afterEach(async () => {
    await act(async () => root.unmount());
    host.remove();
    ctx.container.dispose();
  });

  // Both announcements are still unseen here and voice wins. The background flag must stay false,
  // or the next opening would have nothing to show.
  it('a new user sees only the voice announcement, stored as seen while it shows; its close icon leaves voice mode off', async () => {
    await open({ characterId: 1 });
    expect(dialog()?.getAttribute('aria-label')).toBe('ぺろらボイスのお知らせ');
    expect(document.body.querySelectorAll('[role=dialog]')).toHaveLength(1);
    expect(events).toEqual(['chatVoicePopupScreenView']);
    expect(await flags()).toMatchObject({ isShownChatVoiceAnnouncementPopup: true, isShownChatBackgroundAnnouncementPopup: false });

    await tap('閉じる');
    expect(dialog()).toBeNull();
    expect(voiceOn).toBe(0);
  });

  it.each([
    ['ぺろらボイスを始める', 'chatTapVoicePopup'],
    ['ボイスボタン', 'voicePopupTapVoiceTutorialButton'],
  ])('its button "%s" closes it, logs %s and turns voice mode on', async (label, event) => {
    await open({ characterId: 1 });
    await tap(label);
    expect(dialog()).toBeNull();
    // The last event is checked because showing the dialog has already logged its screen view.
    expect(events.at(-1)).toBe(event);
    expect(voiceOn).toBe(1);
  });

  // The seen flags belong to the user, not to the partner: the first opening uses up voice, the
  // second uses up background although the partner differs, and the third finds nothing left.
  it('the next opening, of another partner, shows the background announcement once; its button opens the choice screen', async () => {
    await open({ characterId: 1 });
    await tap('閉じる');

    await open({ createdPartnerId: 900 });
    expect(dialog()?.getAttribute('aria-label')).toBe('背景設定のお知らせ');
    expect(events.at(-1)).toBe('chatWallPaperPopupScreenView');
    await tap('背景を設定する');
    expect(dialog()).toBeNull();
    expect(events.at(-1)).toBe('chatTapWallPaperPopup');
    // Both keys are in the address; the one this partner lacks is written as null.
    expect(navigation.pushes).toEqual(['/chat_background_setting?characterId=null&createdPartnerId=900']);
    expect(await flags()).toMatchObject({ isShownChatBackgroundAnnouncementPopup: true });

    await open({ characterId: 1 });
    expect(dialog()).toBeNull();
  });

  // The component compares the current location with the one it was mounted at. Leaving also
  // resets its open popup, so returning to the same address on the same mount does not bring the
  // dialog back.
  it('leaving the chat closes the announcement, which stays seen', async () => {
    await open({ characterId: 1 });
    expect(dialog()).not.toBeNull();
    navigation.location = '/chat_list';
    await act(async () => root.render(tree()));
    await flush();
    expect(dialog()).toBeNull();
    navigation.location = '/chat_list/chat';
    await act(async () => root.render(tree()));
    await flush();
    expect(dialog()).toBeNull();
    expect(await flags()).toMatchObject({ isShownChatVoiceAnnouncementPopup: true });
  });

  // Removes the user that the setup added. With no popup shown, no screen view may be logged
  // either.
  it('shows nothing without a user record', async () => {
    await store.db.user.clear();
    await open({ characterId: 1 });
    expect(dialog()).toBeNull();
    expect(events).toEqual([]);
  });
});
