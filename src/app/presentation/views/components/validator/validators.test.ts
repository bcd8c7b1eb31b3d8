/*
 * Checks the field validators against the Japanese texts, where null means accepted and a string
 * is the exact message expected. The texts are installed once before the tests run, because the
 * validators fetch them from the shared LocalizationManager at each call. Changing a wording in
 * the Japanese texts therefore means changing the rows here too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsJa } from '../../../../../l10n/app_localizations_ja';
import { LocalizationManager } from '../../../../core/localization_manager';
import { containsNgwordValidator } from './contains_ngword_validator';
import { emailValidator } from './email_validator';
import { intValidaterOnlyLength } from './int_validater_only_length';
import { passwordValidator } from './password_validator';
import { stringValidaterOnlyLength } from './string_validater_only_length';

beforeAll(() => LocalizationManager.getInstance().setup(new AppLocalizationsJa()));

describe('emailValidator', () => {
  // The rows also pin the order of the checks: ゆう@example has no top-level domain either, yet it
  // expects the message about Japanese characters.
  it.each([
    [null, 'メールアドレスを入力してください'],
    ['', 'メールアドレスを入力してください'],
    ['テスト@example.com', '日本語のメールアドレスは使用できません'],
    ['user\u3000name@example.com', '日本語のメールアドレスは使用できません'],
    ['ゆう@example', '日本語のメールアドレスは使用できません'],
    ['山田@example.com', '日本語のメールアドレスは使用できません'],
    ['user@example', 'メールアドレスの形式が正しくありません'],
    ['user.example.com', 'メールアドレスの形式が正しくありません'],
    ['user@@example.com', 'メールアドレスの形式が正しくありません'],
    ['user@example.com', null],
    ['first.last+tag@mail.example.co.jp', null],
  ])('%j gives %j', (text, message) => {
    expect(emailValidator(text)).toBe(message);
  });
});

describe('passwordValidator', () => {
  // abCde has both letter cases but five characters, so the length is reported first. The
  // full-width row has six characters and passes the length check, then fails because just ASCII
  // letters count.
  it.each([
    [undefined, 'パスワードを入力してください'],
    ['', 'パスワードを入力してください'],
    ['abCde', 'パスワードは6文字以上で入力してください'],
    ['abcdef', 'パスワードは大文字と半角英字を含む必要があります'],
    ['ABC123', 'パスワードは大文字と半角英字を含む必要があります'],
    ['ａｂｃＤＥＦ', 'パスワードは大文字と半角英字を含む必要があります'],
    ['Abcdef', null],
    ['123abC', null],
    ['x'.repeat(200) + 'Y', null],
  ])('%j gives %j', (text, message) => {
    expect(passwordValidator(text)).toBe(message);
  });
});

describe('length validators', () => {
  it.each([
    [null, null],
    ['', null],
    ['あ'.repeat(20), null],
    ['あ'.repeat(21), '20文字以下で入力してください'],
    // Counted in UTF-16 code units: ten emoji are twenty.
    ['😀'.repeat(10), null],
    ['😀'.repeat(10) + 'a', '20文字以下で入力してください'],
  ])('stringValidaterOnlyLength(%j) gives %j', (text, message) => {
    expect(stringValidaterOnlyLength(text)).toBe(message);
  });

  // Text that is not a whole number gets the same message as a number that is too large. Thirty
  // nines convert to a floating-point value near 1e30, which is still above 999 and refused.
  it.each([
    [null, null],
    ['', null],
    ['999', null],
    ['0', null],
    ['-5', null],
    ['1000', '999以下で入力してください'],
    ['12a', '999以下で入力してください'],
    ['1.5', '999以下で入力してください'],
    ['9'.repeat(30), '999以下で入力してください'],
  ])('intValidaterOnlyLength(%j) gives %j', (text, message) => {
    expect(intValidaterOnlyLength(text)).toBe(message);
  });
});

describe('containsNgwordValidator', () => {
  it('names every word found, in the order of the list', () => {
    // あほ comes first in the text but second in the message, which shows that the list sets the
    // order.
    expect(containsNgwordValidator(['ばか', 'あほ'], 'あほでばかだ')).toBe('次の文言は利用できません[ばか,あほ]');
    expect(containsNgwordValidator(['ばか', 'あほ'], 'やさしい')).toBeNull();
  });

  it('matches exact, case-sensitive substrings and ignores empty list entries', () => {
    expect(containsNgwordValidator(['NG'], 'ng word')).toBeNull();
    expect(containsNgwordValidator(['', 'NG'], 'an NG word')).toBe('次の文言は利用できません[NG]');
    expect(containsNgwordValidator([''], 'anything')).toBeNull();
  });

  it('puts the words into the message as they are', () => {
    // In a replacement string, $& would insert the matched placeholder %s. The validator gives
    // replace a function instead, whose result is inserted literally.
    expect(containsNgwordValidator(['$&'], 'a $& b')).toBe('次の文言は利用できません[$&]');
  });
});
