import { useEffect, useRef } from 'react';
import { useRead } from '../../../../provider/react';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import type { LogEventName } from '../../../providers/analytics/log_event_name';

/** Sends the screen's view event once, after its first build, without waiting. */
export function useScreenView(eventName: LogEventName): void {
  const read = useRead();
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    read(analyticsLogUseCaseProvider).sendLog(eventName);
  }, [read, eventName]);
}
