/*
 * Lays out the current page above a bar of tabs and turns taps on that bar into navigation. The
 * selected tab and the bar's visibility are derived from the navigator's location on each render,
 * so no separate selection state can drift from the route. User and unread state feed the dots on
 * the icons. Taps and app resumes are handed to the shared tab actions, and a tap navigates only
 * after its target has been resolved.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useListen, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { BottomNavScreenItem } from '../../../navigation/route_arguments';
import { hasUnreadMessageProvider } from '../../../providers/chat/has_unread_message_provider';
import { appLifecycleProvider } from '../../../providers/launch/app_lifecycle_provider';
import { rootTabActionsProvider } from '../../../providers/root_tab/root_tab_actions';
import { calculateSelectedIndex, isTabBarHidden, ROOT_TAB_BAR_ID, TAB_ITEMS, type TabItem } from '../../../providers/root_tab/root_tab_rules';
import { userProvider } from '../../../providers/user/user_provider';
import { TabIcon } from './tab_icon';

/**
 * Used as accessible names, since the tabs show icons without text. The record type makes a
 * missing label for a tab a compile error.
 */
const TAB_LABELS: Record<TabItem, string> = {
  home: 'ホーム',
  talk: 'トーク',
  partnerCreation: 'パートナー作成',
  partnerSearch: 'パートナー検索',
  fortuneTelling: '占い',
};

/** The tab shell: the shell navigator's page above the bar of five icon tabs. */
export function RootScreen({ children }: { children: ReactNode }) {
  const navigator = useAppNavigator();
  const actions = useWatch(rootTabActionsProvider);
  const userState = useWatch(userProvider);
  const unreadState = useWatch(hasUnreadMessageProvider(null));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useListen(appLifecycleProvider, (_prev, next) => {
    if (next === 'resumed') actions.onResumed();
  });

  const location = navigator.location;
  const selected = calculateSelectedIndex(location);
  const hidden = isTabBarHidden(location);
  // False while the user is loading, failed or undefined, so the fortune dot shows in those cases,
  // unlike the talk dot.
  const fortuneTold = userState.status === 'data' && userState.value !== undefined && userState.value.didTodaysFortuneTelling();
  // While loading or failed, the talk dot stays hidden.
  const hasUnread = unreadState.status === 'data' && unreadState.value === true;
  const dots: Record<TabItem, boolean> = { home: false, talk: hasUnread, partnerCreation: false, partnerSearch: false, fortuneTelling: !fortuneTold };

  // The target arrives asynchronously. `mounted` is passed as a function so the action can read
  // the value current at that moment, not the one at the tap.
  const onItemTapped = (position: number) => {
    actions
      .locationForTap(position, () => mounted.current)
      .then((to) => {
        // An undefined target means stay on the present tab. A rejected lookup has the same
        // effect, because the catch below swallows it.
        if (to !== undefined && mounted.current) navigator.go(to);
      })
      .catch(() => undefined);
  };

  // The children sit outside the `hidden` condition, so a page keeps its state when the bar
  // disappears and simply gains the bar's height.
  return (
    <IonPage data-screen="RootScreen">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>{children}</div>
        {!hidden && (
          <nav
            role="tablist"
            id={ROOT_TAB_BAR_ID}
            className="root-tab-bar"
            style={{ display: 'flex', height: 60, flex: 'none', background: '#FFFFFF', borderTop: '0.5px solid rgba(0,0,0,0.3)', paddingBottom: 'env(safe-area-inset-bottom)' }}
          >
            {TAB_ITEMS.map((item, position) => {
              // Matched by position alone, so `BottomNavScreenItem.values` must keep the order of
              // `TAB_ITEMS`; otherwise a tab gets another tab's icon.
              const navItem = BottomNavScreenItem.values[position];
              const isSelected = position === selected;
              return (
                <button
                  key={item}
                  type="button"
                  role="tab"
                  aria-selected={isSelected}
                  aria-label={TAB_LABELS[item]}
                  data-tab={item}
                  onClick={() => onItemTapped(position)}
                  style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent', border: 'none', padding: 0 }}
                >
                  <TabIcon src={`/${isSelected ? (navItem?.activeIconName ?? '') : (navItem?.inactiveIconName ?? '')}`} dot={dots[item]} />
                </button>
              );
            })}
          </nav>
        )}
      </div>
    </IonPage>
  );
}
