/*
 * Builds the settings rows and the footer from watched providers, so both follow changes in
 * sign-in, user, review status and package info while the page is open. A tap on a row runs the
 * action the row carries: a navigation, the licence modal or the store review. A tap on the footer
 * copies its text and reports the outcome in a toast. The page itself holds only the modal's open
 * flag and the marker that its view was logged.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Fragment, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { packageInfoProvider } from '../../../../core/device_info';
import { clipboardProvider } from '../../../../platform/clipboard/clipboard_provider';
import { useRead, useWatch } from '../../../../provider/react';
import { OverlayModal } from '../../components/ionic/overlay_modal';
import { showToast } from '../../components/ionic/show_toast';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { authStatusProvider } from '../../../providers/account/auth_status_provider';
import { authUidProvider } from '../../../providers/account/auth_uid_provider';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { appReviewProvider } from '../../../providers/app_review/app_review_provider';
import { footerClipboardText, settingsFooter, settingsRows, type SettingsRow } from '../../../providers/settings/settings_rows';
import { userProvider } from '../../../providers/user/user_provider';
import { DefaultAppBar } from '../../components/default_app_bar';
import { LicensePage } from './license_page';
import { SettingsListItem } from './settings_list_item';
import { useScreenTexts } from './use_screen_texts';

const PAGE_BACKGROUND = '#FEFDF8';

/**
 * One element reused under each row; React elements are immutable, so the same one may appear many
 * times in a tree.
 */
const divider = <div className="settings-divider" style={{ height: 1, marginLeft: 16, background: '#E0E0E0' }} />;

/** The settings page: account, profile, favourite, help pages, licences, review; the ids below. */
const NOTICE_MS = 4000;

export function SettingsScreen() {
  const texts = useScreenTexts();
  const navigator = useAppNavigator();
  const read = useRead();
  const packageInfo = useWatch(packageInfoProvider);
  const uid = useWatch(authUidProvider);
  const user = useWatch(userProvider);
  const reviewStatus = useWatch(appReviewProvider);
  const authStatus = useWatch(authStatusProvider);
  // Cleared from two sides: by the close button of the licence page and by onDidDismiss. The
  // second keeps the flag true to the screen when the modal is dismissed in another way; without
  // it a later tap would set true over true and open nothing.
  const [licensesOpen, setLicensesOpen] = useState(false);

  // Once per visit, also under StrictMode's second effect run.
  const reported = useRef(false);
  // The flag is set before the event is sent, so a repeated run of the effect returns early. A ref
  // is used because changing it causes no render.
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    read(sendAnalyticsLogProvider({ eventName: LogEventName.settingsScreenView }));
  }, [read]);

  // Computed anew on each render from the watched values. The titles serve as React keys below, so
  // two rows must not share one.
  const rows = settingsRows({ authStatus, user, reviewStatus }, texts);
  // The same object feeds the display and the clipboard text, which keeps what is copied in step
  // with what is shown.
  const footer = settingsFooter({ packageInfo, user, uid });

  // Dispatches on the action kind, which also narrows the type: location and extra are read only
  // in the 'push' case. The void operators mark results that are deliberately not awaited.
  const onTap = (row: SettingsRow) => {
    switch (row.action.kind) {
      case 'push':
        void navigator.push(row.action.location, row.action.extra);
        return;
      case 'licenses':
        setLicensesOpen(true);
        return;
      case 'review':
        void read(appReviewProvider.notifier).openStoreIfAvailable();
        return;
    }
  };

  // The failure handler is the second argument of then, so it answers a rejected clipboard write,
  // and exactly one of the two toasts is requested. Either stays for NOTICE_MS, 4000 ms.
  const copyFooter = () => {
    read(clipboardProvider)
      .writeText(footerClipboardText(footer))
      .then(
        () => void showToast(texts.settingsCopied, NOTICE_MS),
        () => void showToast(texts.settingsCopyFailed, NOTICE_MS),
      );
  };

  return (
    <IonPage data-screen="SettingsScreen">
      <DefaultAppBar title={texts.settingsTitle} titleFontSize={16} />
      <IonContent style={{ '--background': PAGE_BACKGROUND } as CSSProperties}>
        <nav className="settings-list">
          {rows.map((row) => (
            <Fragment key={row.title}>
              <SettingsListItem title={row.title} onTap={() => onTap(row)} />
              {divider}
            </Fragment>
          ))}
        </nav>
        <div
          className="settings-footer"
          role="button"
          tabIndex={0}
          onClick={copyFooter}
          onKeyDown={(e) => {
            // The footer is a div with the button role, which gets no key activation from the
            // browser, so Enter and Space are mapped to the copy by hand.
            if (e.key === 'Enter' || e.key === ' ') copyFooter();
          }}
          style={{ padding: '24px 16px 40px', fontSize: 13, color: '#616161', cursor: 'pointer' }}
        >
          <div className="settings-footer-version" style={{ textAlign: 'center' }}>
            {footer.version}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
            <div style={{ textAlign: 'left' }}>
              <div className="settings-footer-device">{footer.device}</div>
              <div className="settings-footer-account">{footer.account}</div>
            </div>
          </div>
        </div>
        <OverlayModal isOpen={licensesOpen} onDidDismiss={() => setLicensesOpen(false)}>
          <LicensePage title={texts.settingsLicenses} closeLabel="閉じる" onClose={() => setLicensesOpen(false)} />
        </OverlayModal>
      </IonContent>
    </IonPage>
  );
}
