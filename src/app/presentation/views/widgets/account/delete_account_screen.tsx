/*
 * Asks for confirmation, deletes the signed-in account and leads the user on from the result.
 * Confirming mounts `DeletionListener`, whose watch on `deleteAccountProvider` starts the work;
 * the first settled state goes to crash reporting and then to `onDone`. A success logs, marks the
 * auth status stale and opens home with a detached alert. A failure stays on this screen and opens
 * an alert, whose OK runs `afterFailure` and ends on the sign-in screen.
 */
import { useEffect, useRef, useState } from 'react';
import type { AsyncValue } from '../../../../provider';
import { useNotifier, useRead, useWatch } from '../../../../provider/react';
import { crashReportingProvider } from '../../../../platform/crash_reporting/crash_reporting_provider';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { authStatusStaleMarkerProvider } from '../../../providers/account/auth_status_stale_marker_provider';
import { deleteAccountProvider } from '../../../providers/account/delete_account_provider';
import { emailProvider } from '../../../providers/account/email_provider';
import { refreshAccountStatusProvider } from '../../../providers/account/refresh_account_status_provider';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { recordNonFatalError } from '../../../../platform/crash_reporting/record_non_fatal_error';
import { DefaultAlert } from '../../components/default_alert';
import { DefaultConfirm } from '../../components/default_confirm';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { AccountPage, ImageButton } from './account_page';
import { showDetachedAlert } from './show_detached_alert';
import { useAccountTexts } from './use_account_texts';

const NOTE_GREY = '#383838';
const bold = { fontSize: 15, fontWeight: 700, margin: 0 } as const;

/** Mounted once the deletion is confirmed: watching starts the deletion; its end is reported once. */
function DeletionListener({ onDone }: { onDone: (state: AsyncValue<void>) => void }) {
  const read = useRead();
  const state = useWatch(deleteAccountProvider);
  // A ref, as setting it must not cause a render. It lasts for one mount, so a new listener can
  // report again.
  const reported = useRef(false);
  const onDoneRef = useRef(onDone);
  // The screen passes a new `onDone` on each render. Keeping the latest in a ref leaves it out of
  // the reporting effect's dependencies, and as effects run in the order they are declared, the
  // ref is up to date before the effect below calls it.
  useEffect(() => {
    onDoneRef.current = onDone;
  });
  useEffect(() => {
    // Nothing is reported while the deletion runs, and a state change after the first result is
    // ignored.
    if (state.status === 'loading' || reported.current) return;
    reported.current = true;
    // Every outcome is recorded, success included, so the share of failed deletions can be seen.
    const error = state.status === 'error' ? state.error : state;
    // A success has no error object, so the settled state itself was taken above. Only a real
    // `Error` has a stack; otherwise the `stack` key is left out instead of being passed as
    // undefined.
    const stack = error instanceof Error ? error.stack : undefined;
    // The report isn't awaited, so a slow one doesn't hold back `onDone`.
    void read(crashReportingProvider).recordError(error, stack !== undefined ? { fatal: false, stack } : { fatal: false });
    onDoneRef.current(state);
  }, [read, state]);
  return null;
}

/** Deletes the signed-in account after a confirmation. */
export function DeleteAccountScreen() {
  const t = useAccountTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  const email = useWatch(emailProvider);
  const refresh = useNotifier(refreshAccountStatusProvider);
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [failed, setFailed] = useState(false);

  const onDone = (state: AsyncValue<void>) => {
    // Unmounts the listener on either outcome, so a later confirmation mounts a new one.
    setDeleting(false);
    if (state.status === 'error') {
      setFailed(true);
      return;
    }
    read(sendAnalyticsLogProvider({ eventName: LogEventName.accountDeleteSuccess }));
    // Set before the navigation, so the mark is already there when home opens.
    read(authStatusStaleMarkerProvider).markStale();
    navigator.go('/home');
    showDetachedAlert({ title: t.deletedTitle });
  };

  const afterFailure = async () => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.accountDeleteFailure }));
    // Closes the alert before the refresh is awaited, so it doesn't stay open, with an OK that
    // could be tapped again, while the refresh runs.
    setFailed(false);
    // The sign-in screen opens even when the refresh fails; the failure is only recorded.
    await refresh.execute().catch((error: unknown) => recordNonFatalError(read(crashReportingProvider), error));
    navigator.go('/signin');
  };

  return (
    <AccountPage screen="DeleteAccountScreen" title={t.deleteAccountTitle}>
      <p style={{ ...bold, textAlign: 'center' }}>{t.deleteAccountHeading}</p>
      {email.status === 'data' && (
        <div className="delete-account-email">
          <p style={bold}>{t.signedInEmailLabel}</p>
          <p style={{ margin: 0 }}>{email.value ?? ''}</p>
        </div>
      )}
      <p style={{ margin: 0 }}>{t.deleteAccountLead}</p>
      <div>
        {t.deletedItems.map((item) => (
          <p key={item} style={bold}>
            {item}
          </p>
        ))}
      </div>
      {t.deleteAccountNotes.map((note) => (
        <p key={note} style={{ fontSize: 12, color: NOTE_GREY, margin: 0 }}>
          {note}
        </p>
      ))}
      <ImageButton image={packagedImageUrl('partner_creation/delete_account_button.png')} label={t.deleteAccountButton} onPress={() => setConfirming(true)} />
      <DefaultConfirm
        isOpen={confirming}
        title={t.deleteConfirmTitle}
        message={t.deleteConfirmMessage}
        okButtonTitle={t.deleteConfirmOk}
        cancelButtonTitle={t.deleteConfirmCancel}
        onCancel={() => setConfirming(false)}
        onOk={() => {
          // React batches both updates into one render: the confirmation closes as the listener
          // mounts. Without the second one nothing would start the deletion.
          setConfirming(false);
          setDeleting(true);
        }}
      />
      {deleting && <DeletionListener onDone={onDone} />}
      <DefaultAlert isOpen={failed} title={t.deleteFailedTitle} message={t.deleteFailedMessage} onOk={() => void afterFailure()} />
    </AccountPage>
  );
}
