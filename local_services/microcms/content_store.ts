/** Items of the two content-service instances, in the shape the service delivers them. */

export interface NewsItem {
  id: string;
  createdAt: string;
  updatedAt: string;
  publishedAt: string;
  revisedAt: string;
  title: string;
  /** HTML. */
  content: string;
  /**
   * Optional, so a reader of news items has to cope with one that has no category.
   */
  category?: Record<string, unknown>;
}

export interface NgwordItem {
  id: string;
  createdAt: string;
  updatedAt: string;
  publishedAt: string;
  revisedAt: string;
  text: string;
}

/**
 * Counts back in days of exactly 24 hours from the moment of the call, so seeded items keep the
 * same age whenever the services start. The result is ISO text in UTC.
 */
function stamp(daysAgo: number): string {
  return new Date(Date.now() - daysAgo * 24 * 60 * 60 * 1000).toISOString();
}

/**
 * Takes the clock once, so the four times of an item are identical to the millisecond.
 */
function times(daysAgo: number) {
  const t = stamp(daysAgo);
  return { createdAt: t, updatedAt: t, publishedAt: t, revisedAt: t };
}

/**
 * Categories are dated 30 days back, which makes them older than the seeded news that uses them
 * (20, 9 and 2 days).
 */
const category = (id: string, name: string) => ({ id, ...times(30), name });

export function seedNews(): NewsItem[] {
  return [
    {
      id: 'news-welcome',
      ...times(20),
      title: 'ぺろらAIへようこそ',
      content: '<p>ダウンロードありがとうございます。</p><p>お気に入りのパートナーを選んで、さっそくおしゃべりしてみましょう。</p>',
      category: category('info', 'お知らせ'),
    },
    {
      id: 'news-voice',
      ...times(9),
      title: '音声での会話に対応しました',
      content: '<h2>新機能</h2><p>パートナーの返事を<strong>声で聞ける</strong>ようになりました。</p><ul><li>チャット画面のスピーカーボタンで切り替え</li><li>声はパートナーの編集画面で変更できます</li></ul>',
      category: category('feature', '新機能'),
    },
    {
      id: 'news-maintenance',
      ...times(2),
      title: 'メンテナンスのお知らせ',
      content: '<p>サーバーの定期メンテナンスを行います。作業中は一部の機能がご利用いただけません。</p><p>ご迷惑をおかけしますが、よろしくお願いいたします。</p>',
      category: category('maintenance', 'メンテナンス'),
    },
  ];
}

export function seedNgwords(): NgwordItem[] {
  // Ids count from 1 while ages fall from 40 days: the first word is ng-1 at 40 days, the fourth
  // ng-4 at 37.
  return ['ばかやろう', 'ぶっころす', 'しね', '個人情報くれ'].map((text, i) => ({ id: `ng-${i + 1}`, ...times(40 - i), text }));
}

/** Words that make the chat function flag an exchange when its moderation check is on. */
export function seedModerationWords(): string[] {
  return ['暴力', 'ころす', 'moderation-test'];
}
