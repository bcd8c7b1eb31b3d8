import type { UserEntity } from '../entities/user_entity';

/** The single local user, and the back-end id of a sign-in account. */
export interface UserRepository {
  /** The stored user without a resolved favourite; undefined on a fresh installation. */
  get(): Promise<UserEntity | undefined>;

  /**
   * Applies `change` to the freshly read user and writes the result in one transaction, so changes
   * that overlap (two replies adding tokens) are not lost. `change` must be synchronous. Resolves
   * with the stored user, or undefined (writing nothing) when no user is stored.
   */
  modify(change: (current: UserEntity) => UserEntity): Promise<UserEntity | undefined>;

  /** Creates the user of a fresh installation with the device identifier; nothing when one exists. */
  create(): Promise<void>;

  /** Counts one launch. */
  incrementLaunchCount(): Promise<void>;

  /**
   * The back-end user id of the sign-in account `firebaseUid`; undefined when the back end knows no
   * such user or the request failed.
   */
  fetchApiUserId(firebaseUid: string): Promise<number | undefined>;
}
