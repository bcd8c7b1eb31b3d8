import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { flushSync } from 'react-dom';
import { rowAt, rowOffsets, rowsIn } from './reversed_window';

/** Rows built beyond each edge of the view, so a fling finds them laid out. */
const OVERSCAN_PX = 800;

export interface ReversedWindow {
  /** First and last row built (index 0 is the newest, at the bottom). */
  start: number;
  end: number;
  /** Height standing in for the rows below and above the window. */
  below: number;
  above: number;
  /** Ref for the built row of `key`: its laid-out height is kept for the list's arithmetic. */
  measure: (key: string) => (element: HTMLElement | null) => void;
}

/**
 * A window over a bottom-anchored scroller (`flex-direction: column-reverse`, so `scrollTop` is 0 at
 * the newest end and negative upwards). Rows keep the height they were laid out at; rows never laid
 * out count with `estimate`. One ResizeObserver watches the built rows; when heights change under
 * the row in view the scroll position follows, so what the user reads stays put.
 */
export function useReversedWindow(keys: readonly string[], estimate: (index: number) => number, scrollRef: RefObject<HTMLElement | null>): ReversedWindow {
  const heights = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const [view, setView] = useState({ distance: 0, height: 0 });
  const offsets = useMemo(
    () => rowOffsets(keys, heights.current, estimate),
    // `version` counts height changes kept in the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, estimate, version],
  );
  const offsetsRef = useRef(offsets);
  const keysRef = useRef(keys);
  // The row under the view's bottom edge and how far into it the edge is.
  const anchor = useRef<{ key: string; into: number } | null>(null);

  const readView = useCallback(() => {
    const element = scrollRef.current;
    if (element === null) return;
    const distance = Math.max(0, -element.scrollTop);
    const height = element.clientHeight;
    const at = rowAt(offsetsRef.current, distance);
    const key = keysRef.current[at];
    anchor.current = distance > 0 && key !== undefined ? { key, into: distance - offsetsRef.current[at]! } : null;
    setView((old) => (Math.abs(old.distance - distance) < 1 && old.height === height ? old : { distance, height }));
  }, [scrollRef]);

  // Rows measured once the layout is done; heights of rows never built are left to the estimate.
  const observer = useRef<ResizeObserver | null>(null);
  const elements = useRef(new Map<string, HTMLElement>());
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.rowKey;
        const size = entry.borderBoxSize[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        if (key === undefined || size === 0) continue;
        if (heights.current.get(key) !== size) {
          heights.current.set(key, size);
          changed = true;
        }
      }
      // Synchronously, so the scroll correction lands before the frame is painted.
      if (changed) flushSync(() => setVersion((v) => v + 1));
    });
    for (const element of elements.current.values()) watcher.observe(element);
    observer.current = watcher;
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, []);

  const refs = useRef(new Map<string, (element: HTMLElement | null) => void>());
  const measure = useCallback((key: string) => {
    let ref = refs.current.get(key);
    if (ref === undefined) {
      ref = (element: HTMLElement | null) => {
        const old = elements.current.get(key);
        if (old !== undefined && old !== element) observer.current?.unobserve(old);
        if (element === null) {
          elements.current.delete(key);
          refs.current.delete(key);
          return;
        }
        elements.current.set(key, element);
        observer.current?.observe(element);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  useLayoutEffect(() => {
    offsetsRef.current = offsets;
    keysRef.current = keys;
    const element = scrollRef.current;
    const held = anchor.current;
    if (element !== null && held !== null) {
      const at = keys.indexOf(held.key);
      if (at >= 0) {
        const distance = offsets[at]! + held.into;
        if (Math.abs(distance + element.scrollTop) >= 1) element.scrollTop = -distance;
      }
    }
    readView();
  }, [offsets, keys, scrollRef, readView]);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    element.addEventListener('scroll', readView, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(readView);
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', readView);
      resize?.disconnect();
    };
  }, [scrollRef, readView]);

  // Before the first layout the view's height is unknown: one screenful is built.
  const height = view.height > 0 ? view.height : 900;
  const { start, end } = rowsIn(offsets, view.distance - OVERSCAN_PX, view.distance + height + OVERSCAN_PX);
  const total = offsets[keys.length]!;
  return { start, end, below: offsets[start] ?? 0, above: end < start ? 0 : total - offsets[end + 1]!, measure };
}
