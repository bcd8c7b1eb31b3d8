/*
 * Reads the log provider from an effect after mounting, with refs holding the sent flag and the
 * first arguments.
 */
import { useEffect, useRef } from 'react';
import type { LogEventParameters } from '../../../../domain/repositories/firebase_repository';
import { useRead } from '../../../../provider/react';
import type { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';

/** Sends a screen's view event once, after its first build, without waiting. */
export function useScreenViewLog(eventName: LogEventName, parameters?: LogEventParameters): void {
  const read = useRead();
  const sent = useRef(false);
  const first = useRef({ eventName, parameters });
  useEffect(() => {
    // React's Strict Mode or a changed read can run the effect again; the ref survives that and
    // stops a second event.
    if (sent.current) return;
    sent.current = true;
    const { eventName: name, parameters: params } = first.current;
    // Without parameters the key is left out, not passed as undefined.
    read(sendAnalyticsLogProvider(params === undefined ? { eventName: name } : { eventName: name, parameters: params }));
  }, [read]);
}
