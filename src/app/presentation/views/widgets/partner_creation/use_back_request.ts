import { useEffect, useRef, useState } from 'react';

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

// Above the router's own back handling.
const BACK_PRIORITY = 150;

/** Routes the system back action to `onBack` while `active` (the page is on top). */
export function useBackRequest(active: boolean, onBack: () => void): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const listener = (event: Event) => (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_PRIORITY, () => handler.current());
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [active]);
}

/**
 * A page that a back request may not leave unasked: every request (system back or the page's own
 * back button) opens the question, also one that comes while the question is open, so no request
 * ever gets past it to the router.
 */
export function useLeaveQuestion(onTop: boolean): { asking: boolean; ask: () => void; close: () => void } {
  const [asking, setAsking] = useState(false);
  useBackRequest(onTop, () => setAsking(true));
  return { asking, ask: () => setAsking(true), close: () => setAsking(false) };
}
