/*
 * Tests which announcement a chat opening gets and that the two shown providers store their flags.
 * The store outlives the containers within a test, so disposing one container and making another
 * stands for the next opening. decide reads the decision in a new container, and the last test
 * alternates it with the shown providers to walk through the whole sequence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../../../test/firebase_fakes';
import { useFreshStore } from '../../../../test/store_builders';
import { userActivityRecord, userRecord } from '../../../../test/user_store_builders';
import { type UserTestContext, userTestContainer } from '../../../../test/user_use_case_fakes';
import { chatBackgroundAnnouncementPopupShownProvider } from './chat_background_announcement_popup_shown_provider';
import { ChatPopupType } from './chat_popup_type';
import { chatVoiceAnnouncementPopupShownProvider } from './chat_voice_announcement_popup_shown_provider';
import { determineChatPopupTypeProvider } from './determine_chat_popup_type_provider';

describe('chat announcement decision', () => {
  const store = useFreshStore();
  let ctx: UserTestContext | undefined;
  afterEach(() => ctx?.container.dispose());

  // 'noActivity' stores a user whose userActivityId is null and adds no activity record, which is
  // a different case from a record with both flags false.
  const withUser = async (activity: { voice: boolean; background: boolean } | 'noActivity') => {
    const userActivityId =
      activity === 'noActivity'
        ? null
        : await store.db.userActivity.add(userActivityRecord({ isShownChatVoiceAnnouncementPopup: activity.voice, isShownChatBackgroundAnnouncementPopup: activity.background }));
    await store.db.user.add(userRecord({ userActivityId }));
  };
  // Replaces ctx with a new container, so an earlier one must be disposed by the test itself;
  // afterEach sees just the latest. It returns the whole async state, which lets a test check the
  // status too.
  const decide = async () => {
    ctx = userTestContainer();
    const stop = ctx.container.listen(determineChatPopupTypeProvider, () => {});
    for (let i = 0; i < 8; i += 1) await settle();
    const value = ctx.container.read(determineChatPopupTypeProvider);
    stop();
    return value;
  };

  // The third case fixes the priority: a seen background announcement changes nothing while the
  // voice one is unseen.
  it.each([
    ['a fresh user without activity', 'noActivity', ChatPopupType.chatVoice],
    ['neither seen', { voice: false, background: false }, ChatPopupType.chatVoice],
    ['only the background one seen', { voice: false, background: true }, ChatPopupType.chatVoice],
    ['the voice one seen', { voice: true, background: false }, ChatPopupType.chatBackground],
    ['both seen', { voice: true, background: true }, ChatPopupType.none],
  ] as const)('%s gives %s', async (_label, activity, type) => {
    await withUser(activity);
    expect((await decide()).value).toBe(type);
  });

  it('shows nothing without a user record', async () => {
    // Checking the status as well proves that none is a finished decision, not a provider still
    // loading or failed.
    expect(await decide()).toMatchObject({ status: 'data', value: ChatPopupType.none });
  });

  it('running the shown holders stores each flag, one opening after the other', async () => {
    await withUser('noActivity');
    ctx = userTestContainer();
    // Reading is enough, since building the provider does the storing.
    ctx.container.read(chatVoiceAnnouncementPopupShownProvider);
    for (let i = 0; i < 8; i += 1) await settle();
    // The user started without an activity record, so the flag must be stored in that case too,
    // and the other flag must stay false.
    expect((await ctx.storedUser())?.userActivityEntity).toMatchObject({ isShownChatVoiceAnnouncementPopup: true, isShownChatBackgroundAnnouncementPopup: false });
    ctx.container.dispose();

    expect((await decide()).value).toBe(ChatPopupType.chatBackground);
    ctx!.container.read(chatBackgroundAnnouncementPopupShownProvider);
    for (let i = 0; i < 8; i += 1) await settle();
    expect((await ctx!.storedUser())?.userActivityEntity).toMatchObject({ isShownChatVoiceAnnouncementPopup: true, isShownChatBackgroundAnnouncementPopup: true });
    ctx!.container.dispose();
    expect((await decide()).value).toBe(ChatPopupType.none);
  });
});
