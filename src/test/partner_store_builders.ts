import type { ChatBackground } from '../app/data/models/chat_background';
import type { CreatedPartner } from '../app/data/models/created_partner';
import type { CreatedPartnerHistory } from '../app/data/models/created_partner_history';
import type { Diary } from '../app/data/models/diary';
import type { PushTalk } from '../app/data/models/push_talk';

/** A created-partner record as the back end would have it stored: female, voice 2, can talk. */
export function createdPartnerRecord(over: Partial<CreatedPartner> = {}): CreatedPartner {
  return {
    partnerId: 101,
    createdUserId: 7,
    name: 'ひより',
    age: 20,
    personality: 'のんびり屋',
    firstPerson: 'わたし',
    secondPerson: 'きみ',
    sex: 0,
    voiceId: 2,
    publishStatus: 1,
    imageUrl: 'http://127.0.0.1:8787/assets/partner/101.png',
    prompt: 'のんびり話す。',
    canTalk: true,
    ...over,
  };
}

/** One edit of partner 101 that changed the name, made at 2024-05-01 12:00 UTC. */
export function createdPartnerHistoryRecord(
  over: Partial<CreatedPartnerHistory> = {},
): CreatedPartnerHistory {
  return {
    partnerId: 101,
    isName: true,
    isAge: false,
    isSex: false,
    isVoiceId: false,
    isPersonality: false,
    isFirstPerson: false,
    isSecondPerson: false,
    isImage: false,
    isPublishStatus: false,
    createdAt: Date.UTC(2024, 4, 1, 12),
    ...over,
  };
}

/** A built-in background of official character 1. */
export function chatBackgroundRecord(over: Partial<ChatBackground> = {}): ChatBackground {
  return {
    characterId: 1,
    createdPartnerId: null,
    builtInBackgroundFileName: 'talk_background_a_01.png',
    userImageBackgroundPath: null,
    ...over,
  };
}

/** A diary of official character 1. */
export function diaryRecord(over: Partial<Diary> = {}): Diary {
  return { characterId: 1, content: '今日は晴れ。', date: Date.UTC(2024, 4, 1, -9), ...over };
}

/** A casual message of official character 1 on notification id 2. */
export function pushTalkRecord(over: Partial<PushTalk> = {}): PushTalk {
  return {
    notificationId: 2,
    characterId: 1,
    createdPartnerId: null,
    contents: 'おはよう！',
    fireDateMilliSeconds: Date.UTC(2024, 4, 1, 0),
    ...over,
  };
}
