import { IonContent, IonPage } from '@ionic/react';
import { DateTime } from 'luxon';
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import type { UserEntity } from '../../../../domain/entities/user_entity';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { PartnerType } from '../../../navigation/route_arguments';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { appReviewProvider } from '../../../providers/app_review/app_review_provider';
import { ChatMessageChangedCause, chatMessageChangedProvider } from '../../../providers/chat/chat_message_changed_provider';
import { hasUnreadMessageProvider } from '../../../providers/chat/has_unread_message_provider';
import { diaryProvider } from '../../../providers/diary/diary_provider';
import { determineHomePopupTypeProvider, HomePopupType } from '../../../providers/home/determine_home_popup_type_provider';
import { homeAnnouncementProvider } from '../../../providers/home/home_announcement_provider';
import { needRefreshHomeProvider } from '../../../providers/home/need_refresh_home_provider';
import { partnerProvider } from '../../../providers/partner/partner_provider';
import { userProvider } from '../../../providers/user/user_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { DefaultAppBar } from '../../components/default_app_bar';
import { packagedImageUrl } from '../../components/packaged_image_url';
import type { ChatScreenParams } from '../chat/chat_screen_params';
import { PartnerDetailScreen } from '../partner/partner_detail_screen';
import { useRequestReviewPopup } from '../request_review_popup';
import { SettingIconButton } from '../settings/setting_icon_button';
import { afterFrame } from './after_frame';
import { AnnouncementIconButton } from './announcement_icon_button';
import { DiaryView } from './diary_view';
import { HomePartnerIconView } from './home_partner_icon_view';
import { useAppForeground } from './use_app_foreground';

import './home_screen.css';

/** The chat of the favourite as the user record resolves it. */
export function favouriteChatParams(user: UserEntity): ChatScreenParams | undefined {
  const character = user.character;
  if (character === null) return undefined;
  if (character.id !== null) return { partnerId: character.id, partnerType: PartnerType.system };
  if (character.createdPartnerId !== null) return { partnerId: character.createdPartnerId, partnerType: PartnerType.created };
  return undefined;
}

/** The first tab: the favourite partner, its unread badge and diary, the announcement and settings buttons. */
export function HomeScreen() {
  const read = useRead();
  const navigator = useAppNavigator();
  const userState = useWatch(userProvider);
  const user = userState.value;
  const characterId = user?.selectedCharacterId ?? null;
  // A created favourite's badge counts that partner's messages only.
  const createdPartnerId = characterId === null ? (user?.selectedCreatedPartnerId ?? null) : null;
  const announcement = useWatch(homeAnnouncementProvider);
  const needRefresh = useWatch(needRefreshHomeProvider);
  const changed = useWatch(chatMessageChangedProvider);
  const popupType = useWatch(determineHomePopupTypeProvider);
  useWatch(appReviewProvider);
  const review = useRequestReviewPopup();

  const refreshUnread = () => {
    read(hasUnreadMessageProvider(characterId, createdPartnerId).notifier)
      .refresh()
      .catch(() => {});
  };
  const refreshUnreadRef = useRef(refreshUnread);
  useEffect(() => {
    refreshUnreadRef.current = refreshUnread;
  });

  // Frame callbacks that land after the screen went away do nothing.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The flag raised by other screens: lowered one frame after it was seen, the badge read again.
  const flagPending = useRef(false);
  useEffect(() => {
    if (needRefresh.value !== true || flagPending.current) return;
    flagPending.current = true;
    afterFrame(() => {
      flagPending.current = false;
      if (!mounted.current) return;
      read(needRefreshHomeProvider.notifier).toUnNeedRefresh();
      refreshUnreadRef.current();
    });
  }, [needRefresh.value, read]);

  const changePending = useRef(false);
  useEffect(() => {
    if (changed === ChatMessageChangedCause.none || changePending.current) return;
    changePending.current = true;
    afterFrame(() => {
      changePending.current = false;
      if (!mounted.current) return;
      read(chatMessageChangedProvider.notifier).reset();
      refreshUnreadRef.current();
    });
  }, [changed, read]);

  useAppForeground((state) => {
    if (state === 'resumed') void read(diaryProvider.notifier).refresh();
  });

  // The diary follows the official favourite; its first value is the diary's own build.
  const seenCharacterId = useRef<number | null | undefined>(undefined);
  useEffect(() => {
    if (user === undefined) return;
    const before = seenCharacterId.current;
    seenCharacterId.current = characterId;
    if (before !== undefined && before !== characterId) void read(diaryProvider.notifier).refresh();
  }, [user, characterId, read]);

  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    read(sendAnalyticsLogProvider({ eventName: LogEventName.homeScreenView }));
  }, [read]);

  const popupShown = useRef(false);
  useEffect(() => {
    if (popupShown.current || popupType.status !== 'data' || popupType.value !== HomePopupType.requestReview) return;
    popupShown.current = true;
    void review.popup.show();
  }, [popupType, review.popup]);

  if (user === undefined) return <IonPage data-screen="HomeScreen" />;

  const onAnnouncement = () => {
    const holder = read(homeAnnouncementProvider.notifier);
    void holder.updateLastAnnouncementDate(DateTime.now()).catch(() => {});
    void holder.refresh();
    void navigator.push('/home/announcement');
  };
  const onSettings = () => {
    read(needRefreshHomeProvider.notifier).toNeedRefresh();
    void navigator.push('/home/settings');
  };
  const onChat = () => {
    read(analyticsLogUseCaseProvider).sendLog(LogEventName.homeTapTalkButton);
    read(needRefreshHomeProvider.notifier).toNeedRefresh();
    const params = favouriteChatParams(user);
    if (params !== undefined) void navigator.push('/chat_list/chat', params);
  };

  return (
    <IonPage data-screen="HomeScreen">
      <DefaultAppBar
        title=""
        titleFontSize={16}
        leading={<AnnouncementIconButton isActive={announcement.status === 'data' && announcement.value === true} onPressed={onAnnouncement} />}
        actions={[<SettingIconButton key="settings" onPressed={onSettings} />]}
      />
      <IonContent style={{ '--background': '#FEFDF8' } as CSSProperties}>
        {characterId !== null ? (
          <FavouritePartner user={user} partnerId={characterId} partnerType={PartnerType.system} onChat={onChat} />
        ) : user.selectedCreatedPartnerId !== null ? (
          <FavouritePartner user={user} partnerId={user.selectedCreatedPartnerId} partnerType={PartnerType.created} onChat={onChat} />
        ) : (
          <HomeBody user={user} partner={null} onChat={onChat} />
        )}
        {review.element}
      </IonContent>
    </IonPage>
  );
}

function FavouritePartner({ user, partnerId, partnerType, onChat }: { user: UserEntity; partnerId: number; partnerType: PartnerType; onChat: () => void }) {
  const partner = useWatch(partnerProvider(partnerId, partnerType));
  return <HomeBody user={user} partner={partner.hasValue ? partner.value : null} onChat={onChat} />;
}

function HomeBody({ user, partner, onChat }: { user: UserEntity; partner: PartnerViewObject | null; onChat: () => void }) {
  const read = useRead();
  const openProfile = () => {
    if (partner === null) return;
    read(sendAnalyticsLogProvider({ eventName: LogEventName.chatTapIcon }));
    new PartnerDetailScreen(partner).show();
  };
  return (
    <div className="home-column" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 24 }}>
      <HomePartnerIconView user={user} partner={partner} onTap={openProfile} />
      <div style={{ position: 'relative', marginTop: 16 }}>
        <button type="button" className="home-chat-button" aria-label="トークする" onClick={onChat} style={{ background: 'transparent', border: 0, padding: 0 }}>
          <img src={packagedImageUrl('home/chat_view_button.png')} alt="" style={{ width: 220, height: 52, display: 'block' }} />
        </button>
        <UnreadBadge characterId={user.selectedCharacterId} createdPartnerId={user.selectedCharacterId === null ? user.selectedCreatedPartnerId : null} />
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <DiaryView partner={partner} margin="20px 16px 0" />
      </div>
    </div>
  );
}

function UnreadBadge({ characterId, createdPartnerId }: { characterId: number | null; createdPartnerId: number | null }) {
  const unread = useWatch(hasUnreadMessageProvider(characterId, createdPartnerId));
  if (unread.status !== 'data' || unread.value !== true) return null;
  return <span className="home-unread-badge" data-testid="home-unread-badge" aria-label="未読メッセージがあります" />;
}
