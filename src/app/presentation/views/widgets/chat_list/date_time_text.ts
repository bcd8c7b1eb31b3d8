import type { DateTime } from 'luxon';
import type { HomeTexts } from '../../../../../l10n/home_texts';

const HOUR_MS = 3_600_000;

/** The time shown on a chat row: time of day, "昨日", the weekday, then month and day as the message ages. */
export function dateTimeText(time: DateTime | null | undefined, now: DateTime, texts: Pick<HomeTexts, 'yesterday' | 'weekdayNames'>): string {
  if (time == null) return '';
  const hours = Math.trunc((now.toMillis() - time.toMillis()) / HOUR_MS);
  const local = time.toLocal();
  if (hours < 24) return local.toFormat('H:mm');
  if (hours < 48) return texts.yesterday;
  if (hours < 72) return texts.weekdayNames[local.weekday - 1] ?? '';
  return local.toFormat('M/d');
}
