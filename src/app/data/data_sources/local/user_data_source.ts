import type { UserEntity } from '../../../domain/entities/user_entity';
import type { LinkedUser } from '../../models/user';
import { User } from '../../models/user';
import { UserActivity } from '../../models/user_activity';
import type { AppDatabase } from './app_database';
import { DataSource } from './data_source';

/**
 * Owns the `User` and `UserActivity` collections: the single user and its one-time flags, linked by
 * `User.userActivityId`.
 *
 * Every change reads the stored user and writes it back inside one write transaction, so
 * overlapping changes are applied one after the other and none is lost. Callers that change a few
 * fields of the user use `modify`, whose change runs on the freshly read user inside that
 * transaction; `update` writes a whole entity the caller read earlier and therefore wins over
 * anything written in between. The user and its activity are written together or not at all.
 * Nothing but database calls runs inside a transaction: `modify`'s change must be synchronous.
 */
export class UserDataSource extends DataSource {
  /** The first user in record-id order with its linked activity; nothing on a fresh installation. */
  async get(): Promise<LinkedUser | undefined> {
    const db = this.database;
    return db.transaction('r', ['user', 'userActivity'], () => readLinked(db));
  }

  /** Stores the user of a fresh installation; does nothing when a user is already stored. */
  async create(udid: string): Promise<void> {
    await this.write(['user'], async (db) => {
      if ((await db.user.count()) > 0) return;
      await db.user.add(User.initial(udid));
    });
  }

  /** Writes `entity` over the stored user, with its activity and the link; nothing without a user. */
  async update(entity: UserEntity): Promise<void> {
    await this.write(['user', 'userActivity'], async (db) => {
      const stored = await readLinked(db);
      if (stored !== undefined) await writeLinked(db, stored, entity);
    });
  }

  /**
   * Reads the user, applies `change` and writes the result, all in one transaction; resolves with
   * the stored entity, or nothing (and writes nothing) when no user is stored.
   */
  async modify(change: (current: UserEntity) => UserEntity): Promise<UserEntity | undefined> {
    return this.write(['user', 'userActivity'], async (db) => {
      const stored = await readLinked(db);
      if (stored === undefined) return undefined;
      return writeLinked(db, stored, change(User.toEntity(stored)));
    });
  }

  /** Counts one launch; a user stored without a count is left as it is. The link is not touched. */
  async incrementLaunchCount(): Promise<void> {
    await this.write(['user'], async (db) => {
      const stored = await db.user.orderBy('id').first();
      if (stored === undefined) return;
      const user = User.fromStored(stored);
      if (user.launchCount === null) return;
      await db.user.put({ ...user, launchCount: user.launchCount + 1 });
    });
  }
}

async function readLinked(db: AppDatabase): Promise<LinkedUser | undefined> {
  const stored = await db.user.orderBy('id').first();
  if (stored === undefined) return undefined;
  const user = User.fromStored(stored);
  const activity = user.userActivityId === null ? undefined : await db.userActivity.get(user.userActivityId);
  return { user, userActivity: activity === undefined ? null : UserActivity.fromStored(activity) };
}

/**
 * Overwrites the stored user with `entity`. Flags without an id (an entity read before the flags
 * were first stored) overwrite the record the user already links instead of leaving it orphaned.
 */
async function writeLinked(db: AppDatabase, stored: LinkedUser, entity: UserEntity): Promise<UserEntity> {
  const { user, userActivity } = User.fromEntity(entity);
  const activityId = userActivity.id ?? stored.userActivity?.id;
  const linkedId = await db.userActivity.put(
    activityId === undefined ? userActivity : { ...userActivity, id: activityId },
  );
  const written: User = { ...user, id: stored.user.id, userActivityId: linkedId };
  await db.user.put(written);
  return User.toEntity({ user: written, userActivity: { ...userActivity, id: linkedId } });
}
