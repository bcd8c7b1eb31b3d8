import { useEffect, useRef } from 'react';

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

// Above the chat screen's own back handling: the system back closes the popup first.
const POPUP_BACK_PRIORITY = 10_000;

/** While mounted, the system back closes the popup instead of leaving the screen. */
export function usePopupBack(onBack: () => void): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    const listener = (event: Event) => (event as CustomEvent<BackButtonEventDetail>).detail.register(POPUP_BACK_PRIORITY, () => handler.current());
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, []);
}
