/** Shown when a form reaches a state holder with an empty field. */
export const INVALID_INPUT_MESSAGE = '入力情報が不正です';
