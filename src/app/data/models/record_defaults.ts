/**
 * What a stored record that lacks a property (written before the property existed) reads as.
 * Such a value is used when converting and never written back on its own.
 */
export const RecordDefaults = Object.freeze({
  /**
   * Stands for the smallest 64-bit integer. Integers are JavaScript numbers throughout the store,
   * so the smallest integer that arithmetic keeps exact is used: it is negative like the original
   * (a missing voice id still means "no voice") and adding to it never loses precision.
   */
  smallestInteger: Number.MIN_SAFE_INTEGER,
  /** The start of the epoch, 1970-01-01 00:00 UTC, as epoch milliseconds. */
  epochStart: 0,
  text: '',
  bool: false,
});
