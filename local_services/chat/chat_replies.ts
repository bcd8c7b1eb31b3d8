/** Deterministic local stand-ins for what the language model writes, shaped for each kind of request. */

export interface ChatMessageIn {
  role: string;
  content: string;
}

export type ReplyKind = 'condense' | 'fortune' | 'luckyItem' | 'diary' | 'birthday' | 'casual' | 'greeting' | 'tarot' | 'conversation';

/**
 * `Math.imul` keeps the multiplication within 32 bits and `>>> 0` makes the result unsigned.
 * `pick` relies on that, since a negative remainder would index outside the array.
 */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  return h;
}

/**
 * Needs a non-empty list and a non-negative whole seed: seed 7 with three items gives index 1.
 */
function pick<T>(items: readonly T[], seed: number): T {
  return items[seed % items.length] as T;
}

/**
 * Expects 0 to 5, because `repeat` throws on a negative count; 4 gives "★★★★☆".
 */
function stars(n: number): string {
  return '★'.repeat(n) + '☆'.repeat(5 - n);
}

/**
 * The day changes at midnight in Tokyo, whatever time zone the server runs in.
 */
function todayInTokyo(): string {
  return new Intl.DateTimeFormat('ja-JP', { timeZone: 'Asia/Tokyo', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}

/**
 * The first match wins, so the order of the tests matters. The first four search the whole
 * conversation, the next three only its last message, so an old birthday request in the history
 * does not trigger again. The tarot test comes late because its system message stays throughout a
 * chat and would otherwise hide the birthday, casual and greeting requests.
 */
export function replyKind(messages: ChatMessageIn[]): ReplyKind {
  const all = messages.map((m) => m.content).join('\n');
  const last = messages.at(-1)?.content ?? '';
  if (all.includes('systemプロンプトとして設定するのに最大限圧縮したプロンプト')) return 'condense';
  if (all.includes('入力を元に占星術で占い')) return 'fortune';
  if (all.includes('今日のラッキーアイテムを占う')) return 'luckyItem';
  if (/200文字程度で\d{4}年\d{2}月\d{2}日の日記を書いてください/.test(all)) return 'diary';
  if (last.includes('誕生日を祝うメッセージを生成してください')) return 'birthday';
  if (last.includes('日常会話のメッセージを生成してください')) return 'casual';
  if (last === '自己紹介してください') return 'greeting';
  if (messages.some((m) => m.role === 'system' && m.content.includes('タロット'))) return 'tarot';
  return 'conversation';
}

interface Persona {
  name: string;
  addressee: string | undefined;
}

/**
 * Reads only system messages, so users cannot rename the character from their own text. An empty
 * addressee counts as none, which makes `call` fall back to "きみ".
 */
function persona(messages: ChatMessageIn[]): Persona {
  const system = messages.filter((m) => m.role === 'system').map((m) => m.content).join('\n');
  const name = /GPTは模倣キャラクター「(.*?)」/.exec(system)?.[1] ?? 'パートナー';
  const addressee = /会話相手の名前は「(.*?)」です。/.exec(system)?.[1];
  return { name, addressee: addressee === '' ? undefined : addressee };
}

function call(p: Persona): string {
  return p.addressee ? `${p.addressee}さん` : 'きみ';
}

function condense(text: string): string {
  // Takes the rest of the line after the label, or an empty string when the label is missing.
  const field = (label: string) => new RegExp(`^${label}：(.*)$`, 'm').exec(text)?.[1]?.trim() ?? '';
  // The personality may span several lines, so it is cut out by splitting, up to the next pronoun
  // label or the indented end of the text.
  const personality = text.split('性格：')[1]?.split(/\n(?:一人称|二人称)：|\n {4}$/)[0] ?? '';
  // Fields that are empty drop out in the final filter, but the name and personality parts always
  // stay because of their prefix. Name ミナ, age 20, no sex and personality "優しい、元気。" give
  // "名ミナ;齢20;格優しい/元気".
  const parts = [
    `名${field('名前')}`,
    field('年齢') && `齢${field('年齢')}`,
    field('性別') && `性${field('性別')}`,
    `格${personality.replace(/[\s、。，．！？!?]+/g, '/').replace(/\/+$/, '')}`,
    field('一人称') && `一${field('一人称')}`,
    field('二人称') && `二${field('二人称')}`,
  ];
  return parts.filter(Boolean).join(';');
}

const FORTUNE_TEXTS = {
  overall: ['新しいことを始めるのにぴったりの日。小さな一歩が大きな流れを呼び込みます。', '穏やかな追い風が吹いています。焦らず自分のペースを守ると良い結果に。', '直感が冴える一日。ふと思いついたアイデアを書き留めておきましょう。'],
  people: ['久しぶりの相手から嬉しい連絡がありそう。素直な気持ちで返事をすると距離が縮まります。', '聞き役に回ると信頼が深まります。相手の話にうなずくだけで十分です。', '笑顔のあいさつが幸運の鍵。周りの人があなたを助けてくれます。'],
  money: ['計画的な買い物が吉。欲しかったものを手に入れるチャンスがあります。', '小さな節約が実を結ぶ日。財布の中を整理すると運気がアップします。', '思わぬところでお得な情報に出会えそう。ポイントやクーポンを確認してみて。'],
};

function fortune(prompt: string): string {
  // Depends only on the two date lines of the prompt, so the same person gets the same fortune for
  // the same day.
  const seed = hash(`${/本日の日付:(.*)/.exec(prompt)?.[1] ?? ''}|${/生年月日:(.*)/.exec(prompt)?.[1] ?? ''}`);
  // Both ratings fall between 3 and 5, and the overall one is their rounded mean: 3 and 4 give 4.
  // The differing shifts let each choice use other bits of the seed.
  const people = 3 + (seed % 3);
  const money = 3 + ((seed >>> 3) % 3);
  const overall = Math.round((people + money) / 2);
  return [
    `【全体運】${stars(overall)}`,
    pick(FORTUNE_TEXTS.overall, seed >>> 5),
    '',
    `【対人運】${stars(people)}`,
    pick(FORTUNE_TEXTS.people, seed >>> 7),
    '',
    `【金運】${stars(money)}`,
    pick(FORTUNE_TEXTS.money, seed >>> 9),
  ].join('\n');
}

function luckyItem(): string {
  const seed = hash(todayInTokyo());
  const items = ['ハンカチ', '手帳', '折りたたみ傘', 'マグカップ', 'しおり', 'キーホルダー', 'ヘアゴム', '腕時計'];
  const colors = ['水色', 'レモンイエロー', 'ミントグリーン', 'さくら色', 'ネイビー'];
  const foods = ['おにぎり', 'オムライス', 'いちご', 'お味噌汁', 'カレーうどん'];
  // Steps of 3 through eight items cannot repeat within three picks: a start at index 5 gives 5, 0
  // and 3.
  const chosen = [0, 1, 2].map((i) => items[(seed + i * 3) % items.length]);
  const numbers = new Set<number>();
  // The set drops duplicates, so the loop goes on until six different numbers from 1 to 42 are
  // found.
  for (let i = 0; numbers.size < 6; i++) numbers.add(1 + (hash(`${seed}-${i}`) % 42));
  return [
    `ラッキーアイテム: ${chosen.join(',')}です！`,
    '',
    `ラッキーカラー: ${pick(colors, seed >>> 4)}！ラッキーアイテムの色におすすめ！`,
    '',
    `ラッキーフード: ${pick(foods, seed >>> 8)}！今日の食事でいかがですか？`,
    '',
    `ラッキーナンバー: ${[...numbers].sort((a, b) => a - b).join(',')}`,
  ].join('\n');
}

function diary(all: string, p: Persona): string {
  const m = /200文字程度で(\d{4})年(\d{2})月(\d{2})日の日記を書いてください/.exec(all);
  // The conversion also removes the leading zero, so "05" is written as 5.
  const month = Number(m?.[2] ?? 1);
  const day = Number(m?.[3] ?? 1);
  const seed = hash(`${p.name}${m?.[0] ?? ''}`);
  const events = ['近所の公園で季節の花が咲き始めているのを見つけた', '新しいカフェで甘いラテを飲んでみた', '本屋さんで気になっていた小説を買った', '夕焼けがとてもきれいで、しばらく空を眺めていた'];
  return `${month}月${day}日。今日は${pick(events, seed)}。なんだか心がぽかぽかして、一日中いい気分だったよ。帰り道には、今度はだれかと一緒に来たいなって思った。夜はお気に入りの音楽を聴きながら、ゆっくりお茶を飲んで過ごしたんだ。明日もきっといい日になるはず。小さな楽しみを見つけながら、自分らしく過ごしていきたいな。おやすみなさい。——${p.name}`;
}

function tarot(question: string): string {
  const cards = ['星', '太陽', '月', '節制', '力', '世界', '恋人', '運命の輪'];
  const seed = hash(question);
  const card = pick(cards, seed);
  // With eight cards the choice uses the lowest three bits of the seed. The shift takes the next
  // two, so the card does not determine its orientation; one value in four is reversed.
  const upright = (seed >>> 3) % 4 !== 0;
  return `引いたカードは「${card}」の${upright ? '正位置' : '逆位置'}よ。${
    upright ? 'あなたの願いは良い方向へ進んでいるわ。自分を信じて一歩踏み出してみて。' : '今は少し立ち止まる時期ね。焦らずに周りの声に耳を傾けると道が開けるわ。'
  }`;
}

function conversation(text: string, p: Persona): string {
  // Spreading splits by code point, so the cut after 20 cannot break an emoji's surrogate pair in
  // half.
  const snippet = [...text.trim()].slice(0, 20).join('');
  const seed = hash(text);
  const you = call(p);
  return pick(
    [
      `「${snippet}」なんだね！${you}の話、もっと聞かせてほしいな。`,
      `なるほど、「${snippet}」かぁ。${p.name}も気になってきたよ！`,
      `${you}、教えてくれてありがとう。「${snippet}」のこと、一緒に考えてみよう。`,
      `えへへ、${you}とお話しできてうれしいな。「${snippet}」って素敵だね。`,
    ],
    seed,
  );
}

/** The reply text for one request, the same every time for the same request (the lucky item: for the same day). */
export function replyFor(messages: ChatMessageIn[]): string {
  const kind = replyKind(messages);
  const p = persona(messages);
  const all = messages.map((m) => m.content).join('\n');
  // Copies before reversing, because `reverse` would change the caller's array. Without a user
  // message the text is empty.
  const lastUser = [...messages].reverse().find((m) => m.role === 'user')?.content ?? '';
  // There is no default, so a new `ReplyKind` needs its own case here.
  switch (kind) {
    case 'condense':
      return condense(all);
    case 'fortune':
      return fortune(all);
    case 'luckyItem':
      return luckyItem();
    case 'diary':
      return diary(all, p);
    case 'birthday':
      return `${call(p)}、お誕生日おめでとう！🎉 生まれてきてくれてありがとう。この一年が笑顔いっぱいの毎日になりますように。——${p.name}より`;
    case 'casual':
      // The seed includes the current UTC date and hour, so the message can change from one hour
      // to the next.
      return pick(
        [`${call(p)}、今日はどんな一日だった？${p.name}はちょっとお散歩してきたよ。`, `ねえねえ${call(p)}、最近なにか楽しいことあった？お話ししようよ！`, `${call(p)}、お疲れさま。ひと息ついて、温かい飲み物でもどうかな？`],
        hash(`${p.name}${new Date().toISOString().slice(0, 13)}`),
      );
    case 'greeting':
      return `はじめまして、${p.name}だよ。${call(p)}とたくさんお話しできるのを楽しみにしてたんだ。これからよろしくね！`;
    case 'tarot':
      return tarot(lastUser);
    case 'conversation':
      return conversation(lastUser, p);
  }
}
