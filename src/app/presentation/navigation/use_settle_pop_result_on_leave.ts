import { useEffect, useRef } from 'react';
import { settlePopResult } from './route_extras';

/**
 * When the page of `location` goes away for good, whoever pushed it gets none as its pop result.
 * An unmount followed at once by a mount (StrictMode) is no leave, so the settle waits a task.
 */
export function useSettlePopResultOnLeave(location: string): void {
  const current = useRef(location);
  useEffect(() => {
    current.current = location;
  }, [location]);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pending.current);
    return () => {
      pending.current = setTimeout(() => settlePopResult(current.current, undefined), 0);
    };
  }, []);
}
