import type { DateTime } from 'luxon';
import { DateTimeExt } from '../../../../extension/date_time_ext';

/** The part of an edit entry that its line shows. */
export interface HistoryEntry {
  readonly isName: boolean;
  readonly isAge: boolean;
  readonly isSex: boolean;
  readonly isVoiceId: boolean;
  readonly isPersonality: boolean;
  readonly isFirstPerson: boolean;
  readonly isSecondPerson: boolean;
  readonly isImage: boolean;
  readonly isPublishStatus: boolean;
  readonly createdAt: DateTime;
}

const LABELS: ReadonlyArray<[keyof HistoryEntry, string]> = [
  ['isName', '名前'],
  ['isAge', '年齢'],
  ['isSex', '性別'],
  ['isVoiceId', '音声'],
  ['isPersonality', '性格'],
  ['isFirstPerson', 'パートナー自身の呼び方'],
  ['isSecondPerson', '会話相手の呼び方'],
  ['isImage', 'アイコン画像'],
  ['isPublishStatus', '公開設定'],
];

export const MAX_HISTORY_LINES = 10;

/** One line per edit, newest first, at most ten; an edit that changed nothing is an empty line. */
export function partnerHistoryLines(entries: readonly HistoryEntry[]): string[] {
  return [...entries]
    .sort((a, b) => b.createdAt.toMillis() - a.createdAt.toMillis())
    .slice(0, MAX_HISTORY_LINES)
    .map((entry) => {
      const changed = LABELS.filter(([flag]) => entry[flag] === true).map(([, label]) => label);
      if (changed.length === 0) return '';
      return `${DateTimeExt.formatString(entry.createdAt, { format: 'yyyy/MM/dd' })} ${changed.join('、')}を変更`;
    });
}
