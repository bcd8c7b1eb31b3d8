// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../../platform/analytics/fake_analytics';
import { analyticsProvider } from '../../../platform/analytics/analytics_provider';
import { FakeInAppReview } from '../../../platform/app_review/fake_in_app_review';
import { inAppReviewProvider } from '../../../platform/app_review/in_app_review_provider';
import { FakeRemoteConfig } from '../../../platform/remote_config/fake_remote_config';
import { remoteConfigProvider } from '../../../platform/remote_config/remote_config_provider';
import { ContainerScope } from '../../../provider/react';
import { settle } from '../../../../test/firebase_fakes';
import { useFreshStore } from '../../../../test/store_builders';
import { userRecord } from '../../../../test/user_store_builders';
import { type UserTestContext, userTestContainer } from '../../../../test/user_use_case_fakes';
import { AppReviewStatus } from '../../providers/app_review/app_review_provider';
import { type RequestReviewPopup, useRequestReviewPopup } from './request_review_popup';

// React checks this global before `act` is used; without it, each update logs a warning that the
// environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Mounts the real hook over a store with fake platform services, then checks three outcomes: the
// dialog in the DOM, the stored user and the calls the fakes recorded.
describe('RequestReviewPopup', () => {
  const store = useFreshStore();
  let context: UserTestContext;
  let analytics: FakeAnalytics;
  let inAppReview: FakeInAppReview;
  let root: Root | undefined;
  let host: HTMLElement;
  let popup: RequestReviewPopup;

  // Plays the screen that owns the popup. It copies `popup` to the outer variable on render, so
  // tests can call `show` from outside React.
  function HomeStandIn() {
    const review = useRequestReviewPopup();
    popup = review.popup;
    return <div>{review.element}</div>;
  }

  // Searches the whole document because the dialog is portalled into `document.body`, outside
  // `host`.
  const dialog = () => document.querySelector('[role=dialog]');
  // The non-null assertion hides a missing button, which then surfaces as a TypeError at the
  // click.
  const button = (label: string) => document.querySelector<HTMLButtonElement>(`[role=dialog] button[aria-label="${label}"]`)!;
  const stored = async () => (await context.storedUser())!.userActivityEntity;
  /** Lets the store, the providers and React catch up. */
  const flush = async () => {
    // One pass is not enough: a stored write updates a provider, which re-renders a component,
    // whose effect may start the next step.
    for (let i = 0; i < 5; i += 1) await act(settle);
  };
  // `show` resolves when the phase becomes `storingShown`, before any dialog exists. The flush
  // afterwards lets the flag be written and the phase move on to `open`.
  const showPopup = async () => {
    await act(async () => {
      await popup.show();
    });
    await flush();
  };

  beforeEach(async () => {
    analytics = new FakeAnalytics();
    inAppReview = new FakeInAppReview();
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.values.review_enabled = true;
    context = userTestContainer([
      analyticsProvider.overrideWithValue(analytics),
      inAppReviewProvider.overrideWithValue(inAppReview),
      remoteConfigProvider.overrideWithValue(remoteConfig),
    ]);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The user has to be stored before the render, since the popup's status and shown flag are
    // kept on that record.
    await store.db.user.add(userRecord({ launchCount: 5 }));
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root?.render(<ContainerScope container={context.container}><HomeStandIn /></ContainerScope>));
  });
  // Unmounts before disposing the container, so components drop their subscriptions while it still
  // exists.
  afterEach(() => {
    act(() => root?.unmount());
    host.remove();
    context.container.dispose();
    vi.restoreAllMocks();
  });

  it('reports itself, prepares the request and opens once the shown flag is stored', async () => {
    await showPopup();
    expect(dialog()).not.toBeNull();
    expect(analytics.events.map((e) => e.name)).toEqual(['RequestReviewPopup_ScreenView']);
    const activity = await stored();
    expect(activity.appReviewStatus).toBe(AppReviewStatus.requestPrepared);
    expect(activity.isShownRequestReviewPopup).toBe(true);
    // The sources come in document order: popup picture, review button, close icon.
    const images = [...document.querySelectorAll('[role=dialog] img')].map((img) => img.getAttribute('src'));
    expect(images).toEqual([
      '/assets/images/ja/request_review/popup_review.png',
      '/assets/images/ja/request_review/review_button.png',
      '/assets/images/ja/common/popup_icon_close.png',
    ]);
  });

  it('stays open on a tap outside and on the system back action', async () => {
    await showPopup();
    // Stands in for Ionic's registration: the event's `register` only collects each priority and
    // handler, so nothing is run.
    const handlers: Array<[number, () => void]> = [];
    act(() => {
      document.querySelector<HTMLElement>('[data-testid=request-review-barrier]')!.click();
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
    });
    expect(dialog()).not.toBeNull();
    // Ionic runs the handler of the highest priority only: ours outranks every page and overlay.
    expect(handlers).toHaveLength(1);
    // Ionic registers its own overlays at 100, so a greater number wins over them; the dialog uses
    // 10,000.
    expect(handlers[0]![0]).toBeGreaterThan(100);
  });

  // Closing after a review does not go through the close icon's handler, so the screen view
  // remains the only event.
  it('asks for the review and closes; the request is stored as made', async () => {
    await showPopup();
    act(() => button('レビューを書いて応援する').click());
    await flush();
    expect(dialog()).toBeNull();
    expect(inAppReview.calls).toEqual(['isAvailable', 'requestReview']);
    expect((await stored()).appReviewStatus).toBe(AppReviewStatus.requested);
    expect(analytics.events.map((e) => e.name)).toEqual(['RequestReviewPopup_ScreenView']);
  });

  // Showing the popup has already moved the status to prepared, and an unavailable platform leaves
  // it there instead of marking it requested.
  it('only closes when the platform has no review', async () => {
    inAppReview.available = false;
    await showPopup();
    act(() => button('レビューを書いて応援する').click());
    await flush();
    expect(dialog()).toBeNull();
    expect((await stored()).appReviewStatus).toBe(AppReviewStatus.requestPrepared);
  });

  it('closes from its close icon and reports it', async () => {
    await showPopup();
    act(() => button('閉じる').click());
    await flush();
    expect(dialog()).toBeNull();
    expect(analytics.events.map((e) => e.name)).toEqual(['RequestReviewPopup_ScreenView', 'RequestReviewPopup_Tap_Close']);
    expect(inAppReview.calls).toEqual([]);
  });

  // The unmount happens while `show` is still waiting for the preparation. It then finds `mounted`
  // false and returns before the phase changes, so the flag is never written.
  it('shows nothing once the screen has gone', async () => {
    const showing = popup.show();
    act(() => root?.unmount());
    // Keeps `afterEach` from unmounting the same root a second time.
    root = undefined;
    await showing;
    await flush();
    expect(dialog()).toBeNull();
    expect((await stored()).isShownRequestReviewPopup).toBe(false);
  });
});
