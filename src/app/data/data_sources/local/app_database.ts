import Dexie from 'dexie';
import type { Table, Transaction } from 'dexie';
import { RecordDefaults } from '../../models/record_defaults';
import type { ChatBackground } from '../../models/chat_background';
import type { ChatMessage } from '../../models/chat_message';
import type { ChatMessageEmbedding } from '../../models/chat_message_embedding';
import type { CreatedPartner } from '../../models/created_partner';
import type { CreatedPartnerHistory } from '../../models/created_partner_history';
import type { Diary } from '../../models/diary';
import type { Ngword } from '../../models/ngword';
import type { PushTalk } from '../../models/push_talk';
import type { Stored } from '../../models/stored';
import type { TokenHistory } from '../../models/token_history';
import type { User } from '../../models/user';
import type { UserActivity } from '../../models/user_activity';
import type { UserDailyActivity } from '../../models/user_daily_activity';

/** The instance name of the application's database. */
export const DEFAULT_DATABASE_NAME = 'default';

/**
 * A `ChatMessage` as its row stores it: without the embedding (kept in `chatMessageEmbedding`) and
 * with `unread: 1` exactly while it is unread, so the `unread` index holds only the unread rows.
 */
export type ChatMessageRow = Omit<ChatMessage, 'embedding'> & { unread?: 1 };

/** Reads give `Stored<T>` (old records may lack properties); writes take the full record. */
export type RecordTable<T extends { id?: number }> = Table<Stored<T>, number, T>;

/** One collection of the database: its name, the Dexie table that holds it and its key and indexes. */
export interface CollectionSchema {
  readonly collection: string;
  readonly table: AppDatabaseTableName;
  /** Dexie schema text: "++id" is the auto-increment id, then the indexed properties. */
  readonly indexes: string;
}

export type AppDatabaseTableName =
  | 'user'
  | 'userActivity'
  | 'userDailyActivity'
  | 'chatMessage'
  | 'tokenHistory'
  | 'createdPartner'
  | 'createdPartnerHistory'
  | 'chatBackground'
  | 'ngword'
  | 'pushTalk'
  | 'diary'
  | 'chatMessageEmbedding';

/**
 * The eleven collections in the order the database is given them. Nulls and booleans are not
 * valid IndexedDB keys, so records with a null indexed value are simply absent from that index;
 * queries on booleans filter instead (canTalk), or index a number present only while the flag holds
 * (a chat message's `unread`, from version 3).
 */
const SCHEMAS_V1: readonly CollectionSchema[] = Object.freeze([
  { collection: 'User', table: 'user', indexes: '++id' },
  { collection: 'UserActivity', table: 'userActivity', indexes: '++id' },
  { collection: 'UserDailyActivity', table: 'userDailyActivity', indexes: '++id, date' },
  {
    collection: 'ChatMessage',
    table: 'chatMessage',
    indexes: '++id, characterId, [characterId+createdAt], [createdPartnerId+createdAt]',
  },
  { collection: 'TokenHistory', table: 'tokenHistory', indexes: '++id, date' },
  { collection: 'CreatedPartner', table: 'createdPartner', indexes: '++id, partnerId, createdUserId' },
  { collection: 'CreatedPartnerHistory', table: 'createdPartnerHistory', indexes: '++id, partnerId' },
  { collection: 'ChatBackground', table: 'chatBackground', indexes: '++id, characterId, createdPartnerId' },
  { collection: 'Ngword', table: 'ngword', indexes: '++id' },
  { collection: 'PushTalk', table: 'pushTalk', indexes: '++id, notificationId' },
  { collection: 'Diary', table: 'diary', indexes: '++id, characterId' },
] satisfies CollectionSchema[]);

function storesOf(schemas: readonly CollectionSchema[]): Record<string, string> {
  return Object.fromEntries(schemas.map((s) => [s.table, s.indexes]));
}

/**
 * The on-device database. Versions are declared in order below; a new version repeats only the
 * tables whose indexes change (Dexie keeps the others) and, where records need rewriting, carries
 * a named upgrade function. Only `DataSource` opens it.
 */
export class AppDatabase extends Dexie {
  /** The collections of the current version, in order. */
  static readonly schemas: readonly CollectionSchema[] = SCHEMAS_V1;

  declare readonly user: RecordTable<User>;
  declare readonly userActivity: RecordTable<UserActivity>;
  declare readonly userDailyActivity: RecordTable<UserDailyActivity>;
  declare readonly chatMessage: RecordTable<ChatMessageRow>;
  declare readonly tokenHistory: RecordTable<TokenHistory>;
  declare readonly createdPartner: RecordTable<CreatedPartner>;
  declare readonly createdPartnerHistory: RecordTable<CreatedPartnerHistory>;
  declare readonly chatBackground: RecordTable<ChatBackground>;
  declare readonly ngword: RecordTable<Ngword>;
  declare readonly pushTalk: RecordTable<PushTalk>;
  declare readonly diary: RecordTable<Diary>;
  /** Part of the `ChatMessage` collection: the embedding of a message, apart so that conversation reads skip it. */
  declare readonly chatMessageEmbedding: Table<ChatMessageEmbedding, number>;

  constructor(name: string = DEFAULT_DATABASE_NAME) {
    super(name);
    // v1: the eleven collections.
    this.version(1).stores(storesOf(SCHEMAS_V1));
    // v2: chat-message embeddings (6 kB each) in a table of their own, keyed by message id.
    this.version(2).stores({ chatMessageEmbedding: 'messageId' });
    // v3: unread messages on an index of their own, and each embedding with its message's creation
    // time, so that counting, marking and the purge read only the rows they change.
    this.version(3)
      .stores({
        chatMessage: '++id, characterId, [characterId+createdAt], [createdPartnerId+createdAt], unread',
        chatMessageEmbedding: 'messageId, createdAt',
      })
      .upgrade(indexUnreadAndEmbeddingTimes);
    // Whoever writes a message (a data source, the migration, a test seeding rows), `unread` follows `isRead`.
    this.chatMessage.hook('creating', (_key, row) => {
      if (row.isRead === true) delete row.unread;
      else row.unread = UNREAD;
    });
    this.chatMessage.hook('updating', (changes) =>
      'isRead' in changes ? { unread: (changes as Partial<ChatMessageRow>).isRead === true ? undefined : UNREAD } : undefined,
    );
  }
}

/** The `unread` of an unread chat-message row. */
export const UNREAD = 1;

/** v2 -> v3: every record is kept; unread rows get `unread`, embeddings their message's time. */
async function indexUnreadAndEmbeddingTimes(tx: Transaction): Promise<void> {
  const createdAt = new Map<number, number>();
  await tx
    .table<Stored<ChatMessageRow>, number>('chatMessage')
    .toCollection()
    .modify((row) => {
      createdAt.set(row.id, row.createdAt ?? RecordDefaults.epochStart);
      // A row written before the flag existed reads as unread.
      if (row.isRead !== true) row.unread = 1;
    });
  await tx
    .table<ChatMessageEmbedding & { createdAt?: number }, number>('chatMessageEmbedding')
    .toCollection()
    .modify((embedding) => {
      embedding.createdAt = createdAt.get(embedding.messageId) ?? RecordDefaults.epochStart;
    });
}
