// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../../test/firebase_fakes';
import { useFreshStore } from '../../../../../test/store_builders';
import { userRecord } from '../../../../../test/user_store_builders';
import { userTestContainer, type UserTestContext } from '../../../../../test/user_use_case_fakes';
import type { AnalyticsLogUseCase } from '../../../../domain/usecases/analytics_log_use_case';
import { ContainerScope } from '../../../../provider/react';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { birthdayMessageReschedulerProvider, type BirthdayMessageTarget } from '../../../providers/profile/birthday_message_rescheduler_provider';
import { ProfileSettingsParameterViewObject } from '../../../view_objects/profile_settings_parameter_view_object';
import { ProfileSettingScreen } from './profile_setting_screen';

/**
 * Vitest lifts vi.mock above the imports, so the state its factories share with the tests has to
 * be hoisted as well.
 */
const navigation = vi.hoisted(() => ({ calls: [] as string[], location: '/' }));

vi.mock('@ionic/react', () => {
  // Renders children but drops all other props, so click handlers given to these Ionic components
  // are not connected.
  const Box = ({ children }: { children?: ReactNode }) => <div>{children}</div>;
  // The picker is driven in the browser test; here it stays closed.
  return { IonPage: Box, IonContent: Box, IonButton: Box, IonButtons: Box };
});
vi.mock('../../components/ionic/overlay_modal', () => ({ OverlayModal: () => null }));
vi.mock('../../components/ionic/date_picker_element', () => ({ DatePickerElement: () => null }));
// The location is read on each hook call, so it must be set before the screen renders.
vi.mock('../../../navigation/app_navigator', () => ({
  useAppNavigator: () => ({
    location: navigation.location,
    go: (to: string) => navigation.calls.push(`go ${to}`),
    // Only go and pop are recorded; an unexpected push would not show up in the calls list.
    push: () => Promise.resolve(undefined),
    pushReplacement: () => undefined,
    pop: () => navigation.calls.push('pop'),
    canPop: () => true,
  }),
}));

// Tells React that this environment supports act, which otherwise logs warnings about it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('ProfileSettingScreen', () => {
  const store = useFreshStore();
  let context: UserTestContext;
  let events: string[];
  let reschedule: ReturnType<typeof vi.fn<(target: BirthdayMessageTarget) => Promise<void>>>;
  let root: Root;
  let host: HTMLElement;

  // Six separate act rounds let an update from one round render, and start further async work,
  // before the next one settles.
  const flush = async () => {
    for (let i = 0; i < 6; i += 1) await act(settle);
  };
  // Sets the location first because the mocked navigator hands it out during rendering.
  const render = async (location: string, parameter: ProfileSettingsParameterViewObject) => {
    navigation.location = location;
    await act(async () => root.render(<ContainerScope container={context.container}><ProfileSettingScreen parameter={parameter} /></ContainerScope>));
    await flush();
  };
  // Looked up anew on each use, so it does not hold on to an element that a render has replaced.
  const nickname = () => document.querySelector<HTMLInputElement>('#profile-nickname')!;
  const type = async (text: string) => {
    await act(async () => {
      // React tracks the value through a setter on the element itself. Using the prototype's
      // setter goes around it, so the input event counts as a change and onChange runs.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(nickname(), text);
      // React listens at the root container, so the event has to bubble to get there.
      nickname().dispatchEvent(new Event('input', { bubbles: true }));
    });
  };
  // A null element throws here, so a missing button fails the test instead of being passed over.
  const tap = async (el: Element | null) => {
    await act(async () => (el as HTMLElement).click());
    await flush();
  };
  const save = () => tap(document.querySelector('.packaged-image-button'));
  const dialogButton = (label: string) => [...document.querySelectorAll('[role=alertdialog] button')].find((b) => b.textContent === label) ?? null;
  // Null means that no dialog is open, which the tests assert directly.
  const dialogText = () => document.querySelector('[role=alertdialog]')?.textContent ?? null;

  // The user is stored before any render, and the container, event list and mock are new, so a
  // rejection set up in one test does not reach the next.
  beforeEach(async () => {
    navigation.calls = [];
    events = [];
    reschedule = vi.fn((_target: BirthdayMessageTarget) => Promise.resolve());
    // Supplies only sendLog and keeps just the event name, so parameters are not checked.
    const analytics = { sendLog: (name: { name: string }) => events.push(name.name) } as unknown as AnalyticsLogUseCase;
    context = userTestContainer([
      analyticsLogUseCaseProvider.overrideWithValue(analytics),
      birthdayMessageReschedulerProvider.overrideWithValue({ reschedule }),
    ]);
    await store.db.user.add(userRecord({ nickname: 'はなこ', selectedCharacterId: 5 }));
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  // Unmounting comes before disposal so that the components' cleanup still has a live container.
  afterEach(async () => {
    await act(async () => root.unmount());
    host.remove();
    context.container.dispose();
  });

  it('from settings shows the stored nickname as a change, saves it and pops back', async () => {
    await render('/home/settings/profile_setting', new ProfileSettingsParameterViewObject('settings', true));
    expect(document.querySelector('.profile-heading')?.textContent).toBe('プロフィール変更');
    expect(document.querySelector('.profile-cancel')?.textContent).toBe('キャンセル');
    expect(nickname().value).toBe('はなこ');
    expect(nickname().maxLength).toBe(10);
    // Only the nickname is required from settings.
    expect(document.querySelectorAll('.form-required-icon')).toHaveLength(1);

    await type('はなこ2');
    await save();

    expect((await context.storedUser())?.nickname).toBe('はなこ2');
    // The target follows the stored record: selectedCharacterId 5 becomes characterId 5, and there
    // is no created partner.
    expect(reschedule).toHaveBeenCalledWith({ characterId: 5, createdPartnerId: null });
    expect(navigation.calls).toEqual(['pop']);
    // The full list is compared, so a second view event from a re-render would fail here.
    expect(events).toEqual(['profileSettingScreenView', 'profileSettingTapSave']);
  });

  it('keeps the screen open with the nickname message when it is empty', async () => {
    await render('/home/settings/profile_setting', new ProfileSettingsParameterViewObject('settings', true));
    await type('');
    await save();
    expect(document.querySelector('.profile-field-error')?.textContent).toBe('ニックネームを入力してください');
    // Checks that the old nickname survives, so validation has to stop before the write.
    expect((await context.storedUser())?.nickname).toBe('はなこ');
    expect(navigation.calls).toEqual([]);
  });

  it('from fortune telling asks for the birthday first; without one nothing is stored', async () => {
    await render('/fortune_telling_today/profile_setting', new ProfileSettingsParameterViewObject('fortune_telling_home', false));
    expect(document.querySelector('.profile-heading')?.textContent).toBe('プロフィールを登録してください');
    expect(document.querySelector('.profile-cancel')?.textContent).toBe('今は登録しない');
    // Two marks here against one from settings: the birthday is required as well as the nickname.
    expect(document.querySelectorAll('.form-required-icon')).toHaveLength(2);
    await save();
    // The stored nickname already satisfies its rule, so the birthday message must be the only
    // one.
    expect([...document.querySelectorAll('.profile-field-error')].map((e) => e.textContent)).toEqual(['誕生日を入力してください']);
    expect(dialogText()).toBeNull();

    await tap(document.querySelector('.profile-cancel'));
    expect(navigation.calls).toEqual(['pop']);
    expect(events.at(-1)).toBe('profileSettingTapCancel');
  });

  it('shows a message and stays when the birthday message cannot be written, with the saving layer gone', async () => {
    // Replaces the resolving mock from the setup for this test, so that saving fails at the
    // rescheduling step.
    reschedule.mockImplementation(() => Promise.reject(new Error('chat service down')));
    // Keeps the error output expected from this failure out of the test log; the spy is restored
    // at the end.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await render('/home/settings/profile_setting', new ProfileSettingsParameterViewObject('settings', true));
    await type('たろう');
    await save();

    expect(dialogText()).toContain('プロフィールを保存できませんでした');
    // The saving layer must go after a failure too, or it would remain over the form.
    expect(document.querySelector('[data-testid=profile-saving]')).toBeNull();
    expect(navigation.calls).toEqual([]);
    // The profile itself was stored before the message failed.
    expect((await context.storedUser())?.nickname).toBe('たろう');
    // Dismissing the message must close the dialog, leaving the form usable for another try.
    await tap(dialogButton('OK'));
    expect(dialogText()).toBeNull();
    logged.mockRestore();
  });

  // The mocked navigator does not leave the screen, so one render can test cancel and then save.
  // Saving works without a birthday here, although the same stored user is refused from fortune
  // telling.
  it('through the tutorial route both ways out lead home', async () => {
    await render('/tutorial/profile_setting', new ProfileSettingsParameterViewObject('', false));
    await tap(document.querySelector('.profile-cancel'));
    await save();
    // canPop is true in the mock, yet both exits use go, so the tutorial route must be what
    // decides this.
    expect(navigation.calls).toEqual(['go /home', 'go /home']);
  });
});
