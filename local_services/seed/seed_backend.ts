/*
 * Fills an empty backend store with sample users and partners through the store's own add methods.
 * Users go in first because partners refer to their ids, and partners before the additions that
 * refer to them. Positions in the two tables carry meaning: they decide who owns a partner, how
 * old it is and which image it shows.
 */
import type { BackendStore } from '../backend/backend_store.ts';

/**
 * A null age, firstPerson or secondPerson is handed to the store as null; only the prompt replaces
 * a missing firstPerson, with "-".
 */
interface SeedPartner {
  name: string;
  age: number | null;
  sex: number;
  voiceId: number;
  personality: string;
  firstPerson: string | null;
  secondPerson: string | null;
  recommended: boolean;
  /** Users (seed index) who added it, so the ranking has an order. */
  addedBy: number[];
}

/**
 * addedBy refers to these entries by position, so reordering them changes who added what.
 */
const OWNERS = [
  { firebaseUid: 'seed-user-hoshino', nickname: 'ほしの' },
  { firebaseUid: 'seed-user-kawabe', nickname: 'かわべ' },
  { firebaseUid: 'seed-user-mori', nickname: 'もり' },
];

/**
 * The position of an entry sets its owner, its creation day and its image number, so insert new
 * ones at the end to leave the others as they are.
 */
const PARTNERS: SeedPartner[] = [
  { name: 'ソラ', age: 19, sex: 0, voiceId: 2, personality: '明るくて元気。空を眺めるのが好きで、天気の話になると止まらない。', firstPerson: 'あたし', secondPerson: null, recommended: true, addedBy: [1, 2] },
  { name: 'カイ', age: 24, sex: 1, voiceId: 9, personality: '落ち着いた喫茶店のマスター。コーヒーの淹れ方にこだわりがある聞き上手。', firstPerson: '僕', secondPerson: 'お客さん', recommended: true, addedBy: [0, 2] },
  { name: 'モチ', age: null, sex: 2, voiceId: 15, personality: 'ふわふわした不思議な生き物。のんびり屋でおやつに目がない。', firstPerson: 'モチ', secondPerson: null, recommended: false, addedBy: [0, 1] },
  { name: 'ユイ', age: 17, sex: 0, voiceId: 4, personality: '図書委員の後輩。少し人見知りだが、本の話になると饒舌になる。', firstPerson: '私', secondPerson: '先輩', recommended: true, addedBy: [1] },
  { name: 'レン', age: 28, sex: 1, voiceId: 11, personality: '体育会系のトレーナー。前向きな言葉で毎日の運動を応援してくれる。', firstPerson: 'オレ', secondPerson: null, recommended: false, addedBy: [2] },
  { name: 'ハル', age: 21, sex: 0, voiceId: 6, personality: '花屋でアルバイトをしている大学生。季節の花言葉に詳しい。', firstPerson: 'わたし', secondPerson: null, recommended: false, addedBy: [] },
  { name: 'ゲンさん', age: 67, sex: 1, voiceId: 16, personality: '将棋と盆栽が趣味のご隠居。昔話をしながら人生の知恵を教えてくれる。', firstPerson: 'わし', secondPerson: 'おぬし', recommended: true, addedBy: [0] },
  { name: 'ミオ', age: 22, sex: 0, voiceId: 7, personality: '夜型のゲーム配信者。テンションが高く、新作ゲームの情報通。', firstPerson: 'ミオ', secondPerson: null, recommended: false, addedBy: [] },
];

/** What the search lists show on a fresh start: published partners of other users, and one private one. */
export function seedBackend(store: BackendStore): void {
  const owners = OWNERS.map((o) => store.addUser(o.firebaseUid, o.nickname));
  const day = 24 * 60 * 60 * 1000;
  // Spreads the creation times one day apart: with 8 partners the first is 8 days old and the last
  // 1 day old, so later entries are newer.
  const start = Date.now() - PARTNERS.length * day;
  PARTNERS.forEach((p, i) => {
    // Hands out owners in turn: with three of them, partners 0, 3 and 6 go to the first, 1, 4 and
    // 7 to the second, 2 and 5 to the third.
    const owner = owners[i % owners.length];
    if (!owner) return;
    // In the prompt, the Japanese full stops and commas of the personality become ";", so it reads
    // on as parts separated like the name before it.
    const partner = store.addPartner({
      createdUserId: owner.id,
      publishStatus: 1,
      setting: {
        name: p.name,
        age: p.age,
        sex: p.sex,
        voiceId: p.voiceId,
        personality: p.personality,
        firstPerson: p.firstPerson,
        secondPerson: p.secondPerson,
        prompt: `名前${p.name};${p.personality.replace(/[。、]/g, ';')}一人称${p.firstPerson ?? '-'}`,
      },
      imagePath: `/assets/images/ja/partner/seed_partner_${i + 1}.png`,
      recommended: p.recommended,
      createdAt: new Date(start + i * day),
    });
    for (const by of p.addedBy) {
      const user = owners[by];
      // An index without a user is skipped, and so is the owner, who does not count as having
      // added their own partner.
      if (user && user.id !== owner.id) store.addAdded(user.id, partner.id);
    }
  });
  const first = owners[0];
  if (first) {
    // Differs from the published ones by publishStatus 0; recommended and createdAt are left out,
    // so the store decides them.
    store.addPartner({
      createdUserId: first.id,
      publishStatus: 0,
      setting: { name: 'ヒミツ', age: null, sex: 2, voiceId: 1, personality: '非公開のパートナー。', firstPerson: null, secondPerson: null, prompt: '非公開' },
      imagePath: '/assets/images/ja/partner/seed_partner_private.png',
    });
  }
}
