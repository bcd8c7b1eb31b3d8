import { useLayoutEffect, useState, type RefObject } from 'react';

/** The message field shows at most this many lines and scrolls beyond them. */
export const MESSAGE_FIELD_MAX_ROWS = 5;

/**
 * Rows a field needs for its text as laid out (wrapped lines count, not only line feeds): its
 * content height measured at one row, in lines, between 1 and `maxRows`.
 */
export function fieldRows(contentHeight: number, lineHeight: number, maxRows: number = MESSAGE_FIELD_MAX_ROWS): number {
  if (!(lineHeight > 0) || !Number.isFinite(contentHeight)) return 1;
  // Sub-pixel layout may add a fraction of a pixel; a line needs most of its height to count.
  const lines = Math.round(contentHeight / lineHeight);
  return Math.min(maxRows, Math.max(1, lines));
}

/** The rows of a textarea for its current text, measured after each change and each width change. */
export function useFieldRows(ref: RefObject<HTMLTextAreaElement | null>, text: string): number {
  const [rows, setRows] = useState(1);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const field = ref.current;
    if (field === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(field.clientWidth));
    observer.observe(field);
    return () => observer.disconnect();
  }, [ref]);
  useLayoutEffect(() => {
    const field = ref.current;
    if (field === null) return;
    const style = getComputedStyle(field);
    const lineHeight = Number.parseFloat(style.lineHeight);
    const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    // Measured at one row: scrollHeight is then the whole text's height.
    const shown = field.rows;
    field.rows = 1;
    const next = fieldRows(field.scrollHeight - (Number.isFinite(padding) ? padding : 0), lineHeight);
    field.rows = shown;
    setRows(next);
  }, [ref, text, width]);
  return rows;
}
