// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationManager } from '../../../../core/localization_manager';
import type { AnalyticsLogUseCase } from '../../../../domain/usecases/analytics_log_use_case';
import { crashReportingProvider } from '../../../../platform/crash_reporting/crash_reporting_provider';
import { FakeCrashReporting } from '../../../../platform/crash_reporting/fake_crash_reporting';
import { type Container, createContainer } from '../../../../provider';
import { ContainerScope } from '../../../../provider/react';
import { type AccountFakes, accountFakes } from '../../../../../test/account_use_case_fakes';
import { settle } from '../../../../../test/firebase_fakes';
import { AppLocalizationsJa } from '../../../../../l10n/app_localizations_ja';
import { accountUseCaseProvider } from '../../../providers/account/account_use_case_provider';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { DeleteAccountScreen } from './delete_account_screen';
import { InputEmailScreen } from './input_email_screen';
import { InputPasswordScreen } from './input_password_screen';

/**
 * The mock factories below are hoisted above the imports, so the log they write to is created with
 * `vi.hoisted` to exist by then. All tests share this one array, which is why `beforeEach` empties
 * it.
 */
const navigation = vi.hoisted(() => ({ calls: [] as string[] }));

// Each Ionic container becomes a plain div that passes on only its children. Props such as
// `data-screen` and `style` don't reach the DOM here, so the tests find things by input, button,
// role and text.
vi.mock('@ionic/react', () => {
  const Box = ({ children }: { children?: ReactNode }) => <div>{children}</div>;
  return { IonPage: Box, IonContent: Box, IonHeader: Box, IonToolbar: Box, IonButtons: Box, IonTitle: Box, IonBackButton: () => null, IonIcon: () => null };
});
// The fake navigator writes each call down as verb and path, such as `push
// /signup/input_password`, and moves nowhere. A screen therefore stays mounted after it navigates,
// and its dialogs can still be checked.
vi.mock('../../../navigation/app_navigator', () => ({
  useAppNavigator: () => ({
    location: '/',
    go: (to: string) => navigation.calls.push(`go ${to}`),
    push: (to: string) => {
      navigation.calls.push(`push ${to}`);
      return Promise.resolve(undefined);
    },
    pushReplacement: (to: string) => navigation.calls.push(`pushReplacement ${to}`),
    pop: () => navigation.calls.push('pop'),
    canPop: () => true,
  }),
}));

// React expects this flag wherever `act` is used and warns about the environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('account screens', () => {
  let f: AccountFakes;
  let container: Container;
  let crash: FakeCrashReporting;
  let events: string[];
  let root: Root;
  let host: HTMLElement;

  // Each round runs `settle` inside `act`, so the state updates it causes are rendered before the
  // next round begins. Several rounds are needed when one async result leads to a render that
  // starts further async work.
  const flush = async () => {
    for (let i = 0; i < 4; i += 1) await act(settle);
  };
  // A second call swaps the screen within the same root and keeps the same container.
  const render = async (element: ReactNode) => {
    await act(async () => root.render(<ContainerScope container={container}>{element}</ContainerScope>));
    await flush();
  };
  // Looks the field up afresh on each call and takes the first input of the document. With two
  // screens mounted that is the one in `host`, so a field in a later host needs its own query.
  const input = () => document.querySelector<HTMLInputElement>('input')!;
  /** Types as React sees it: the native setter, then an input event. */
  const type = async (text: string) => {
    await act(async () => {
      // React keeps its own tracker on the element's `value` property. A plain assignment would
      // update that tracker too, and the following input event would look like no change and be
      // dropped; the prototype's setter goes around it.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input(), text);
      input().dispatchEvent(new Event('input', { bubbles: true }));
    });
  };
  const pressEnter = async () => {
    await act(async () => input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    await flush();
  };
  // Searches the whole document, as an alert may be rendered outside `host`; null means that no
  // dialog is open.
  const dialogText = () => document.querySelector('[role=alertdialog]')?.textContent ?? null;
  const tap = async (label: string) => {
    // An `ImageButton` has no text of its own, only an `aria-label`, so both are compared. The
    // match is exact and the first hit in document order wins.
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label || b.getAttribute('aria-label') === label);
    if (button === undefined) throw new Error(`no button ${label}`);
    await act(async () => button.click());
    await flush();
  };

  beforeEach(() => {
    LocalizationManager.getInstance().setup(new AppLocalizationsJa());
    // Emptied before each test, as the calls of the previous test would otherwise break the exact
    // comparisons.
    navigation.calls.length = 0;
    f = accountFakes();
    crash = new FakeCrashReporting();
    events = [];
    // Only `sendLog` is provided, and it keeps just the event's name, so the tests can compare the
    // events in order.
    const analytics = { sendLog: (name: { name: string }) => void events.push(name.name) } as unknown as AnalyticsLogUseCase;
    // A new container for each test keeps a filled-in sign-up form from leaking into the next one.
    // Only the account use case, crash reporting and analytics are replaced; the providers between
    // them and the screens run as they are.
    container = createContainer({
      overrides: [
        accountUseCaseProvider.overrideWithValue(f.useCase),
        crashReportingProvider.overrideWithValue(crash),
        analyticsLogUseCaseProvider.overrideWithValue(analytics),
      ],
    });
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    // The screens unmount before the container is disposed, so they let go of their providers
    // while it still exists. Clearing the body afterwards removes hosts that a test or a detached
    // alert added.
    await act(async () => root.unmount());
    host.remove();
    container.dispose();
    document.body.innerHTML = '';
  });

  it('the sign-up steps keep one form: a submitted password comes back, and the sign-up ends in the mail notice', async () => {
    // Both steps mounted, as the navigator keeps the e-mail step below the password step.
    await render(<InputEmailScreen />);
    expect(input().maxLength).toBe(200);
    await type('new@example.jp');
    await pressEnter();
    expect(navigation.calls).toEqual(['push /signup/input_password']);

    // The password step gets a root of its own but the same container, so the two steps can share
    // nothing except provider state.
    const passwordHost = document.createElement('div');
    document.body.appendChild(passwordHost);
    const passwordRoot = createRoot(passwordHost);
    const passwordField = () => passwordHost.querySelector<HTMLInputElement>('input')!;
    const showPassword = async () => {
      await act(async () => passwordRoot.render(<ContainerScope container={container}><InputPasswordScreen /></ContainerScope>));
      await flush();
    };
    await showPassword();
    expect(passwordField().maxLength).toBe(20);
    // The `type` helper would reach the e-mail field, which comes first in the document, so the
    // same native-setter steps are repeated on the password field.
    await act(async () => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(passwordField(), 'Secret12');
      passwordField().dispatchEvent(new Event('input', { bubbles: true }));
    });
    await act(async () => passwordField().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    await flush();

    // The address was typed in the other root, so finding it in this call proves that the password
    // step submitted the shared form.
    expect(f.auth.calls).toContain('createAccount:new@example.jp');
    expect(dialogText()).toContain('登録アドレスに確認メールをお送りしました');
    await tap('OK');
    // The exact list also shows that neither step logs anything else on the way. The event is sent
    // by the alert's OK, so it is checked after the tap.
    expect(events).toEqual(['accountCreationRegistrationSuccess']);
    expect(navigation.calls.at(-1)).toBe('go /home');

    // Back to the password step: the submitted password is still in the form.
    await act(async () => passwordRoot.unmount());
    // An unmounted root can't render again, so the same host gets a new one.
    const again = createRoot(passwordHost);
    await act(async () => again.render(<ContainerScope container={container}><InputPasswordScreen /></ContainerScope>));
    await flush();
    // This is a newly mounted screen with a new text controller, so the value can only have come
    // from the form.
    expect(passwordField().value).toBe('Secret12');
    await act(async () => again.unmount());
  });

  it('a failed sign-up shows the failure text in the error dialog', async () => {
    // The failure is given as text here, and the dialog must show that text rather than a general
    // message.
    f.auth.createAccountResult = 'アカウント作成に失敗しました。アカウント登録済みの場合、メール認証が完了していない可能性があります。';
    await render(<InputEmailScreen />);
    await type('taken@example.jp');
    await pressEnter();
    // This replaces the e-mail step in the same root, so `type` and `pressEnter` now act on the
    // password field.
    await render(<InputPasswordScreen />);
    await type('Secret12');
    await pressEnter();
    expect(dialogText()).toContain('エラーが発生しました');
    expect(dialogText()).toContain('メール認証が完了していない可能性があります。');
  });

  it('a failed deletion is recorded, signs out and ends on the sign-in screen after OK', async () => {
    f.auth.signInVerified();
    f.auth.deleteError = new Error('auth/requires-recent-login');
    await render(<DeleteAccountScreen />);
    expect(document.body.textContent).toContain('user@example.jp');

    await tap('アカウント削除');
    expect(dialogText()).toContain('アカウントを削除します');
    await tap('削除する');
    expect(dialogText()).toContain('アカウントの削除に失敗しました');
    // The report carries the message shown to the user, not the `auth/requires-recent-login` error
    // set above, and it is filed as non-fatal.
    expect(crash.reports.map((r) => [(r.error as Error).message, r.fatal])).toEqual([['アカウントの削除に失敗しました', false]]);
    // The sign-out has already happened while the failure dialog is still open; it doesn't wait
    // for OK.
    expect(f.auth.isSignedIn()).toBe(false);

    // Earlier steps may have reloaded the user already, so the count is taken just before OK. The
    // check then pins exactly one more reload on the refresh that OK starts.
    const reloadsBefore = f.auth.calls.filter((c) => c === 'reload').length;
    await tap('OK');
    expect(events).toEqual(['accountDeleteFailure']);
    expect(f.auth.calls.filter((c) => c === 'reload').length).toBe(reloadsBefore + 1);
    expect(navigation.calls.at(-1)).toBe('go /signin');
    // The fake navigator leaves the screen mounted, so an absent dialog means the screen closed it
    // itself.
    expect(dialogText()).toBeNull();
  });
});
