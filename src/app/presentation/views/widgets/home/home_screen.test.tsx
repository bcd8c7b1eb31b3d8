// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, setAppConfig, AppConfig } from '../../../../core/app_config';
// eslint-disable-next-line no-restricted-imports -- the test puts fakes behind the services
import { announcementRepositoryProvider } from '../../../../data/repositories/announcement_repository_provider';
// eslint-disable-next-line no-restricted-imports -- the test puts fakes behind the services
import { requestMessageRepositoryProvider } from '../../../../data/repositories/request_message_repository_provider';
import { ChatApiResponseEntity } from '../../../../domain/entities/chat_api_response_entity';
import type { AnalyticsLogUseCase } from '../../../../domain/usecases/analytics_log_use_case';
import { appLifecycleSourceProvider } from '../../../../platform/app_lifecycle/app_lifecycle_source_provider';
import { FakeAppLifecycleSource } from '../../../../platform/app_lifecycle/fake_app_lifecycle_source';
import { StaticEnv } from '../../../../platform/env/env';
import { setProcessEnv } from '../../../../platform/env/process_env';
import { FakeRemoteConfig } from '../../../../platform/remote_config/fake_remote_config';
import { remoteConfigProvider } from '../../../../platform/remote_config/remote_config_provider';
import { ContainerScope } from '../../../../provider/react';
import { settle } from '../../../../../test/firebase_fakes';
import { createdPartnerRecord } from '../../../../../test/partner_store_builders';
import { useFreshStore } from '../../../../../test/store_builders';
import { chatMessageRecord, userRecord } from '../../../../../test/user_store_builders';
import { type UserTestContext, userTestContainer } from '../../../../../test/user_use_case_fakes';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { needRefreshHomeProvider } from '../../../providers/home/need_refresh_home_provider';
import { HomeScreen } from './home_screen';

const navigation = vi.hoisted(() => ({ calls: [] as { to: string; extra?: unknown }[] }));

vi.mock('@ionic/react', () => {
  const Box = ({ children }: { children?: ReactNode }) => <div>{children}</div>;
  const Button = ({ children, onClick, className, ...rest }: { children?: ReactNode; onClick?: () => void; className?: string; 'aria-label'?: string; 'data-active'?: boolean }) => (
    <button type="button" className={className} aria-label={rest['aria-label']} data-active={String(rest['data-active'])} onClick={onClick}>
      {children}
    </button>
  );
  return { IonPage: Box, IonContent: Box, IonHeader: Box, IonToolbar: Box, IonButtons: Box, IonTitle: Box, IonButton: Button, IonBackButton: () => null, IonIcon: () => null };
});
vi.mock('../../../navigation/app_navigator', () => ({
  useAppNavigator: () => ({
    location: '/home',
    go: (to: string) => navigation.calls.push({ to }),
    push: (to: string, extra?: unknown) => {
      navigation.calls.push({ to, extra });
      return Promise.resolve(undefined);
    },
    pushReplacement: () => {},
    pop: () => {},
    canPop: () => true,
  }),
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('HomeScreen', () => {
  const store = useFreshStore();
  let context: UserTestContext;
  let lifecycle: FakeAppLifecycleSource;
  let diaryRequests: number;
  let events: string[];
  let root: Root;
  let host: HTMLElement;

  const flush = async () => {
    for (let i = 0; i < 8; i += 1) await act(settle);
  };
  const nextFrame = async () => {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
    await flush();
  };
  const render = async () => {
    await act(async () => root.render(<ContainerScope container={context.container}><HomeScreen /></ContainerScope>));
    await flush();
  };
  const q = (selector: string) => host.querySelector(selector);
  const tap = async (selector: string) => {
    await act(async () => host.querySelector<HTMLElement>(selector)!.click());
    await flush();
  };

  beforeEach(() => {
    setProcessEnv(new StaticEnv({ ASSET_HOST_URL: 'http://assets.test' }));
    setAppConfig(AppConfig.initial());
    navigation.calls.length = 0;
    lifecycle = new FakeAppLifecycleSource();
    diaryRequests = 0;
    events = [];
    const analytics = { sendLog: (name: { name: string }) => void events.push(name.name) } as unknown as AnalyticsLogUseCase;
    context = userTestContainer([
      appLifecycleSourceProvider.overrideWithValue(lifecycle),
      remoteConfigProvider.overrideWithValue(new FakeRemoteConfig()),
      analyticsLogUseCaseProvider.overrideWithValue(analytics),
      announcementRepositoryProvider.overrideWithValue({
        latestAnnouncement: () => Promise.resolve(null),
        allAnnouncements: () => Promise.resolve([]),
        announcement: () => Promise.resolve(null),
      }),
      requestMessageRepositoryProvider.overrideWithValue({
        fetch: () => {
          diaryRequests += 1;
          return Promise.resolve(new ChatApiResponseEntity({ message: `日記の本文${diaryRequests}`, tokens: 1, moderationError: false }));
        },
      }),
    ]);
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    await act(async () => root.unmount());
    host.remove();
    context.container.dispose();
    setProcessEnv(new StaticEnv({}));
    setAppConfig(AppConfig.initial());
  });

  it('is empty without a user record', async () => {
    await render();
    expect(q('.home-partner-name')).toBeNull();
    expect(q('.announcement-icon-button')).toBeNull();
  });

  it('shows the official favourite with its diary; the raised flag is lowered a frame later and the badge follows the store', async () => {
    await store.db.user.add(userRecord({ selectedCharacterId: 1 }));
    await render();
    expect(q('.home-partner-name')?.textContent).toBe('キャラ1');
    expect(q('.home-partner-image')?.getAttribute('src')).toMatch(/^http:\/\/assets\.test\/images\/ja\/partner\/(\d\.0x\/)?profile_icon_c1\.png$/);
    expect(q('.diary-title')?.textContent).toMatch(/^\d{1,2}月\d{1,2}日の日記$/);
    expect(q('.diary-content')?.textContent).toBe('日記の本文1');
    expect(q('.diary-partner-name')?.textContent).toBe('キャラ1');
    expect(q('[data-testid=home-unread-badge]')).toBeNull();
    expect(events).toContain('homeScreenView');

    // A reply stored while the chat was open; the chat raises the flag more than once.
    await store.db.chatMessage.add(chatMessageRecord({ role: 'assistant', isRead: false }));
    const flag = context.container.read(needRefreshHomeProvider.notifier);
    act(() => {
      flag.toNeedRefresh();
      flag.toNeedRefresh();
    });
    expect(context.container.read(needRefreshHomeProvider).value).toBe(true);
    await nextFrame();
    expect(context.container.read(needRefreshHomeProvider).value).toBe(false);
    expect(q('[data-testid=home-unread-badge]')).not.toBeNull();
  });

  it('the chat button opens the favourite chat and raises the flag; the announcement button stores the visit', async () => {
    await store.db.user.add(userRecord({ selectedCharacterId: 1 }));
    await render();
    await tap('.home-chat-button');
    expect(navigation.calls[0]?.to).toBe('/chat_list/chat');
    expect(navigation.calls[0]?.extra).toMatchObject({ partnerId: 1, partnerType: { name: 'system' } });
    expect(events).toContain('homeTapTalkButton');

    await tap('.announcement-icon-button');
    expect(navigation.calls[1]?.to).toBe('/home/announcement');
    expect((await context.storedUser())?.lastAnnouncementDate).not.toBeNull();

    await tap('.setting-icon-button');
    expect(navigation.calls[2]?.to).toBe('/home/settings');
  });

  it('follows the lifecycle: paused sets the app in the background, resumed brings it back and refreshes the diary', async () => {
    await store.db.user.add(userRecord({ selectedCharacterId: 1 }));
    await render();
    expect(diaryRequests).toBe(1);
    await store.db.diary.clear();

    await act(async () => lifecycle.emit('paused'));
    await flush();
    expect(appConfig().isAppForeground).toBe(false);
    expect(diaryRequests).toBe(1);

    await act(async () => lifecycle.emit('resumed'));
    await flush();
    expect(appConfig().isAppForeground).toBe(true);
    expect(diaryRequests).toBe(2);
    expect(q('.diary-content')?.textContent).toBe('日記の本文2');
  });

  it('a created favourite shows its own image and no diary', async () => {
    await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 101, name: 'ひより' }));
    await store.db.user.add(userRecord({ selectedCharacterId: null, selectedCreatedPartnerId: 101 }));
    await render();
    expect(q('.home-partner-name')?.textContent).toBe('ひより');
    expect(q('.home-partner-image')?.getAttribute('src')).toBe('http://127.0.0.1:8787/assets/partner/101.png');
    expect(q('.diary-card')).toBeNull();
    expect(diaryRequests).toBe(0);
  });
});
