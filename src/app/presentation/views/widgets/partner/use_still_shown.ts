import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still mounted, for the steps after an awaited tap handler. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
