import { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import { useListen } from '../../../../provider/react';
import { localDayKey as dayKey } from '../../../providers/fortune_telling/daily_rules';
import { appLifecycleProvider } from '../../../providers/launch/app_lifecycle_provider';

/**
 * Today's local calendar day ("yyyy-MM-dd"), new when the clock passes midnight while the screen is
 * shown and when the application resumes on another day (timers sleep while it is in the background).
 */
export function useLocalDay(): string {
  const [day, setDay] = useState(() => dayKey(DateTime.local()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const now = DateTime.local();
      setDay(dayKey(now));
      // A little past midnight, so the new day has surely begun when it fires.
      const untilMidnight = now.plus({ days: 1 }).startOf('day').diff(now).toMillis();
      timer = setTimeout(arm, Math.max(1_000, untilMidnight + 50));
    };
    arm();
    return () => clearTimeout(timer);
  }, []);
  useListen(appLifecycleProvider, (_prev, next) => {
    if (next === 'resumed') setDay(dayKey(DateTime.local()));
  });
  return day;
}
