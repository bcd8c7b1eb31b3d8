import { describe, expect, it } from 'vitest';
import { getSpecialNavigationPath } from './get_special_navigation_path_provider';

describe('getSpecialNavigationPath', () => {
  it.each([
    ['パートナー変更', '/oshi_select'],
    ['ねえ推し変更', '/oshi_select'],
    ['キャラ変更', '/oshi_select'],
    ['キャラクタ変更', '/oshi_select'],
    ['推しを変更', null],
    ['キャラ変更したい', null],
    ['お問い合わせ', '/contact'],
    ['問い合わせ', '/contact'],
    ['バグの問合わせ', '/contact'],
    ['お問合せ', null],
    ['設定', '/home/settings'],
    [' 設定', null],
    ['設定して', null],
    ['こんにちは', null],
    ['キャラ変更\nよろしく', null],
  ])('%j opens %s', (message, route) => {
    expect(getSpecialNavigationPath(message)).toBe(route);
  });
});
