// @vitest-environment jsdom
import { act, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppForm, useFormState, type FormState } from './app_form';
import { DefaultAlert } from './default_alert';
import { DefaultAppBar } from './default_app_bar';
import { DefaultConfirm } from './default_confirm';
import { DefaultSnackBar } from './default_snack_bar';
import { FormTextField } from './form_text_field';
import { PushButton, PushButtonSize } from './push_button';
import { RightBottomDiagonalClipper } from './right_bottom_diagonal_clipper';
import { TextController } from './text_controller';

// React checks this global before it accepts `act`; without it, updates in these tests log a
// warning that the environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by `render` and the clean-up after each test. There is one slot, so a test calls `render`
 * once; a second call would leave the first tree mounted.
 */
let root: Root | undefined;
let host: HTMLElement | undefined;

/**
 * Attaches the container to the body so that dispatched events bubble as in a page. `act` runs the
 * effects before returning, so listeners and form registrations are in place. Dialogs are
 * portalled into the body, so look for them in `document`, not in the returned element.
 */
function render(node: ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(node));
  return host;
}

// Unmounting comes first, since it runs the effect clean-ups and takes portalled dialogs out of
// the body; removing the container alone would leave those behind. Real timers come back here even
// when a test fails halfway.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
  vi.useRealTimers();
});

/**
 * A function, so each call reads the current DOM; the buttons come in the order of the dialog's
 * `actions`.
 */
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('[role=alertdialog] button')];
const tap = (el: Element) => act(() => (el as HTMLElement).click());

/**
 * React remembers the last value set through the element itself and ignores an input event that
 * brings nothing new. Calling the prototype's setter bypasses that record, so `onChange` fires
 * when the value really differs.
 */
function setInput(input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  // Each element type has its own `value` setter, and calling it on the other type throws.
  const proto = input instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  act(() => {
    Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('DefaultAlert and DefaultConfirm', () => {
  // Plays the part of the caller: the alert holds no open state, so it goes away only because this
  // handler sets `open` to false.
  function AlertHarness({ onOk }: { onOk?: () => void }) {
    const [open, setOpen] = useState(true);
    return <DefaultAlert isOpen={open} title="完了" message="送信しました" onOk={() => { onOk?.(); setOpen(false); }} />;
  }

  it('an alert stays open on a tap outside and closes only through its OK action', () => {
    const onOk = vi.fn();
    render(<AlertHarness onOk={onOk} />);
    tap(document.querySelector('[data-testid=dialog-barrier]')!);
    expect(document.querySelector('[role=alertdialog]')).not.toBeNull();
    expect(onOk).not.toHaveBeenCalled();

    expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
    // The accent #1F8A6D as the DOM reports it: 1F is 31, 8A is 138, 6D is 109.
    expect(buttons()[0]!.style.color).toBe('rgb(31, 138, 109)');
    tap(buttons()[0]!);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role=alertdialog]')).toBeNull();
  });

  // The two props differ when left out: an undefined title drops its element, while an undefined
  // message becomes '' and keeps its box. Hence the first case expects two texts, the second of
  // them empty.
  it.each([
    { title: '題', message: undefined, shown: ['題', ''] },
    { title: undefined, message: '本文', shown: ['本文'] },
  ])('an alert with title $title and message $message shows only what it has', ({ title, message, shown }) => {
    render(<DefaultAlert isOpen title={title} message={message} titleFontSize={15} onOk={() => {}} />);
    const texts = [...document.querySelectorAll('.default-dialog-title, .default-dialog-message')].map((e) => e.textContent);
    expect(texts).toEqual(shown);
    // React turns the bare number 15 into a pixel length.
    if (title !== undefined) expect((document.querySelector('.default-dialog-title') as HTMLElement).style.fontSize).toBe('15px');
  });

  it('a confirm shows Cancel then a bold OK by default, ignores a tap outside and calls each action', () => {
    const onCancel = vi.fn();
    const onOk = vi.fn();
    render(<DefaultConfirm isOpen title="削除" message="よろしいですか" onCancel={onCancel} onOk={onOk} />);
    tap(document.querySelector('[data-testid=dialog-barrier]')!);
    expect(document.querySelector('[role=alertdialog]')).not.toBeNull();
    const [cancel, ok] = buttons();
    expect([cancel?.textContent, ok?.textContent]).toEqual(['Cancel', 'OK']);
    // Only the OK action carries `bold`, which selects 700 over 500.
    expect(cancel!.style.fontWeight).toBe('500');
    expect(ok!.style.fontWeight).toBe('700');
    // `isOpen` is constant here, so the dialog is still there after Cancel and both buttons can be
    // tapped in one test.
    tap(cancel!);
    tap(ok!);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('a confirm uses the given button titles', () => {
    render(<DefaultConfirm isOpen title="t" message="m" onCancel={() => {}} onOk={() => {}} cancelButtonTitle="やめる" okButtonTitle="削除する" />);
    expect(buttons().map((b) => b.textContent)).toEqual(['やめる', '削除する']);
  });
});

describe('FormTextField', () => {
  it('a password field starts obscured with the crossed-out eye; a tap shows the text and the open eye', () => {
    const c = new TextController('secret');
    const el = render(<FormTextField label="パスワード" controller={c} keyboardType="visiblePassword" isPassword />);
    // The toggle changes only the `type` attribute of the same element, so this reference stays
    // valid after the tap.
    const input = el.querySelector('input')!;
    const eyeButton = el.querySelector<HTMLButtonElement>('.form-text-field-eye')!;
    expect(input.type).toBe('password');
    expect(eyeButton.dataset.obscured).toBe('true');
    tap(eyeButton);
    expect(input.type).toBe('text');
    expect(eyeButton.dataset.obscured).toBe('false');
  });

  it('a plain field is never obscured and has no eye button', () => {
    const el = render(<FormTextField label="メール" controller={new TextController()} keyboardType="emailAddress" />);
    expect(el.querySelector('input')!.type).toBe('email');
    expect(el.querySelector('.form-text-field-eye')).toBeNull();
  });

  it('the counter shows the starting length before typing and follows every change', () => {
    const c = new TextController('あ'.repeat(120));
    const el = render(<FormTextField label="性格" controller={c} keyboardType="multiline" maxLines={5} maxLength={500} showCounter />);
    // Queries anew on each call, so every expectation sees the text after the latest render.
    const counter = () => el.querySelector('.form-text-field-counter')?.textContent;
    expect(counter()).toBe('120 / 500');
    setInput(el.querySelector('textarea')!, 'あ'.repeat(121));
    expect(counter()).toBe('121 / 500');
    // Typing must reach the controller as well as the counter, because screens read the text from
    // there.
    expect(c.text).toHaveLength(121);
    // The screen may set the text too.
    act(() => (c.text = '😀'));
    // One visible emoji counts as 2, since it takes two UTF-16 code units.
    expect(counter()).toBe('2 / 500');
  });

  it('without a counter nothing is shown, and the field holds at most maxLength characters', () => {
    const el = render(<FormTextField label="名前" controller={new TextController()} keyboardType="text" maxLength={200} />);
    expect(el.querySelector('.form-text-field-counter')).toBeNull();
    // The limit is handed to the browser as an attribute and does not depend on the counter being
    // shown.
    expect(el.querySelector('input')!.maxLength).toBe(200);
  });

  it('shows the required mark only when required', () => {
    const el = render(
      <>
        <FormTextField label="a" controller={new TextController()} keyboardType="text" isRequired />
        <FormTextField label="b" controller={new TextController()} keyboardType="text" />
      </>,
    );
    expect(el.querySelectorAll('.form-required-icon')).toHaveLength(1);
  });

  it('validates only when the form is asked, then shows and clears the message', () => {
    // Filled in while `Screen` renders, because a hook cannot be called from the test body. The
    // state is created once, so the reference stays good across renders.
    let form: FormState | undefined;
    const c = new TextController();
    const onDone = vi.fn();
    function Screen() {
      form = useFormState();
      return (
        <AppForm form={form}>
          <FormTextField label="メール" controller={c} keyboardType="emailAddress" validator={(t) => (t === '' ? '入力してください' : null)} onEditingComplete={onDone} />
        </AppForm>
      );
    }
    const el = render(<Screen />);
    const input = el.querySelector('input')!;
    setInput(input, '');
    expect(el.querySelector('.form-text-field-error')).toBeNull();

    let ok = true;
    // Validation sets state in the field, so it runs inside `act` to have the message drawn before
    // the next line looks for it. `void` keeps the callback's result undefined.
    act(() => void (ok = form!.validate()));
    expect(ok).toBe(false);
    expect(el.querySelector('.form-text-field-error')?.textContent).toBe('入力してください');

    setInput(input, 'a@b.jp');
    // Typing does not validate.
    expect(el.querySelector('.form-text-field-error')).not.toBeNull();
    act(() => void (ok = form!.validate()));
    expect(ok).toBe(true);
    expect(el.querySelector('.form-text-field-error')).toBeNull();

    // The event has to bubble, because React listens at the root container and not on the input.
    act(() => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('PushButton', () => {
  it.each([
    { size: PushButtonSize.small, icon: undefined, w: '120px', h: '32px', font: '12px', leading: true },
    { size: PushButtonSize.medium, icon: undefined, w: '214px', h: '48px', font: '15px', leading: false },
    { size: PushButtonSize.large, icon: 'data:image/svg+xml;utf8,<svg/>', w: '296px', h: '48px', font: '15px', leading: false },
  ])('$size is fixed at $w x $h', ({ size, icon, w, h, font, leading }) => {
    const onPressed = vi.fn();
    const el = render(<PushButton size={size} icon={icon} title="次へ" onPressed={onPressed} />);
    const button = el.querySelector<HTMLButtonElement>('button')!;
    // Width, minimum and maximum are all equal, so neither a long title nor a flex parent can
    // resize the button.
    expect([button.style.width, button.style.minWidth, button.style.maxWidth, button.style.height]).toEqual([w, w, w, h]);
    expect((el.querySelector('.push-button-title') as HTMLElement).style.fontSize).toBe(font);
    const leadingBox = el.querySelector<HTMLElement>('.push-button-leading');
    // With no leading box the optional chain gives undefined, so one line checks both presence and
    // absence.
    expect(leadingBox?.style.width).toBe(leading ? '16px' : undefined);
    if (icon !== undefined) expect(button.firstElementChild?.classList.contains('push-button-icon')).toBe(true);
    // Two taps in a row must give two calls: the button itself does not swallow repeated presses.
    tap(button);
    tap(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('DefaultAppBar', () => {
  it('shows the header logo for an empty title and the white text otherwise', () => {
    const el = render(
      <>
        <DefaultAppBar title="" />
        <DefaultAppBar title="設定" implyLeading={false} />
      </>,
    );
    // Both bars match in document order, so the one with the empty title comes first.
    const [logoBar, textBar] = [...el.querySelectorAll('[data-testid=default-app-bar]')];
    expect(logoBar!.querySelector('img')!.getAttribute('src')).toBe('/assets/images/ja/common/header_logo.png');
    const title = textBar!.querySelector<HTMLElement>('.default-app-bar-title')!;
    expect(title.textContent).toBe('設定');
    expect([title.style.color, title.style.fontSize, title.style.fontWeight]).toEqual(['rgb(255, 255, 255)', '16px', '700']);
    // With `implyLeading` false and no `leading` given, nothing is drawn at the start side.
    expect(textBar!.querySelector('ion-back-button')).toBeNull();
    expect(logoBar!.classList.contains('ion-no-border')).toBe(true);
  });
});

describe('snack bars and the clipper', () => {
  it('a snack bar asks to be dismissed after 800 ms', () => {
    // Must precede `render`: a timer started on mount with the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const onDismiss = vi.fn();
    render(<DefaultSnackBar isOpen text="コピーしました" onDismiss={onDismiss} />);
    expect(document.querySelector('[role=status]')?.textContent).toBe('コピーしました');
    // Stops one millisecond short, so that 799 + 1 pins the limit at exactly 800.
    act(() => vi.advanceTimersByTime(799));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the lower right triangle of a 90 x 90 box', () => {
    // With y growing downwards, the corners are the middle of the right edge, the bottom right
    // corner and the middle of the bottom edge, so both legs measure 45.
    expect(new RightBottomDiagonalClipper().getClip(90, 90)).toEqual([
      { x: 90, y: 45 },
      { x: 90, y: 90 },
      { x: 45, y: 90 },
    ]);
  });
});
