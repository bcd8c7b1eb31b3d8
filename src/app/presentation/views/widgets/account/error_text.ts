import type { AsyncValue } from '../../../../provider';

/** The error object of a state holder as the text to show ("" when it carries none). */
export function errorText(state: AsyncValue<unknown>): string {
  const e = state.error;
  if (typeof e === 'string') return e;
  return e instanceof Error ? e.message : '';
}
