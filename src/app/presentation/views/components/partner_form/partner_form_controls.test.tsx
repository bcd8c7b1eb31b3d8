// @vitest-environment jsdom
import { DateTime } from 'luxon';
import { act } from 'react';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { partnerHistoryLines, type HistoryEntry } from '../../widgets/partner_created/partner_history_lines';
import { FormRadio } from './form_radio';
import { formNotRequiredTextInt, optionLabel, publishOptions, sexOptions } from './form_radio_options';

// Tells React that this environment supports act; without the flag React logs a warning when act
// is used.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds one root at a time for the cleanup below, so a test should call render once and use this
 * root to render again.
 */
let root: Root | undefined;
/**
 * Rendering inside act flushes the update and its effects before returning, so a test can query
 * the host at once.
 */
function render(node: ReactNode): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(node));
  return host;
}
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

describe('FormRadio', () => {
  const images = (host: HTMLElement) => [...host.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

  it('shows every option inactive for an unknown initial value until one is tapped, and reports repeated taps', () => {
    const onChanged = vi.fn();
    // 7 lies outside the option values 0 to 2, so nothing starts selected.
    const host = render(<FormRadio title="性別" options={sexOptions()} initialValue={7} onChanged={onChanged} isRequired={false} />);
    expect(images(host).every((src) => src.endsWith('_inactive.png'))).toBe(true);
    const man = host.querySelector<HTMLButtonElement>('[aria-label="男性"]');
    act(() => man?.click());
    act(() => man?.click());
    // Both taps report 1, the index of 男性 in the list, although the second changes nothing on
    // screen.
    expect(onChanged.mock.calls).toEqual([[1], [1]]);
    expect(images(host)[1]).toMatch(/sex_man_button_active\.png$/);
    expect(host.querySelector('.form-required-icon')).toBeNull();
  });

  it('keeps its own choice when rebuilt with another initial value', () => {
    const host = render(<FormRadio title="公開設定" options={publishOptions()} initialValue={0} onChanged={() => undefined} isRequired />);
    // Same root and same component type, so React keeps the state of the first render, and
    // useState ignores the new initial value 1.
    act(() => root?.render(<FormRadio title="公開設定" options={publishOptions()} initialValue={1} onChanged={() => undefined} isRequired />));
    expect(host.querySelector('[aria-checked="true"]')?.getAttribute('aria-label')).toBe('非公開');
    expect(host.querySelector('.form-required-icon')).not.toBeNull();
  });
});

describe('labels of stored values', () => {
  it.each([
    [sexOptions(), 2, 'なし'],
    [sexOptions(), undefined, '女性'],
    [publishOptions(), 1, '公開'],
    [publishOptions(), undefined, '非公開'],
  ])('%#: %s gives %s', (options, value, label) => {
    // An undefined value is read as index 0, which gives 女性 in one list and 非公開 in the other.
    expect(optionLabel(options, value)).toBe(label);
  });

  it('writes an absent optional number as not set and 0 as 0', () => {
    expect(formNotRequiredTextInt(undefined)).toBe('未設定');
    expect(formNotRequiredTextInt(0)).toBe('0');
  });
});

describe('edit history lines', () => {
  const none: Omit<HistoryEntry, 'createdAt'> = {
    isName: false,
    isAge: false,
    isSex: false,
    isVoiceId: false,
    isPersonality: false,
    isFirstPerson: false,
    isSecondPerson: false,
    isImage: false,
    isPublishStatus: false,
  };
  const on = (day: number, changes: Partial<HistoryEntry> = {}): HistoryEntry => ({ ...none, createdAt: DateTime.local(2024, 5, day, 12), ...changes });

  it('lists the changed settings in fixed order, newest first, at most ten, an empty edit as an empty line', () => {
    // Twelve entries: day 1, days 2 to 11, and day 20. Newest first, day 20 gives the empty line
    // at index 0 and day 11 the line at index 1; the tenth line is day 3, so days 2 and 1 drop
    // out.
    const entries = [on(1, { isPersonality: true, isName: true }), ...Array.from({ length: 10 }, (_, i) => on(i + 2, { isImage: true })), on(20)];
    const lines = partnerHistoryLines(entries);
    expect(lines).toHaveLength(10);
    expect(lines[0]).toBe('');
    expect(lines[1]).toBe('2024/05/11 アイコン画像を変更');
    expect(lines).not.toContain('2024/05/01 名前、性格を変更');
    // Alone, the day 1 entry does get its line, so its absence above comes from the limit of ten.
    // The name precedes the personality although the entry sets them the other way round.
    expect(partnerHistoryLines([on(1, { isPersonality: true, isName: true })])).toEqual(['2024/05/01 名前、性格を変更']);
  });
});
