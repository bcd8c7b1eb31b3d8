import type { UserEntity } from '../../../domain/entities/user_entity';
import type { ProviderBase } from '../../../provider';
import { userProvider } from '../user/user_provider';
import { PROFILE_SAVE_TIME_LIMIT_MS } from '../../../domain/usecases/user_use_case';
import { TimeLimitError, withTimeLimit } from '../../../extension/time_limit';
import { birthdayMessageReschedulerProvider } from './birthday_message_rescheduler_provider';

type Read = <T>(p: ProviderBase<T>) => T;

/**
 * Stores the nickname and birthday ("yyyy年M月d日", or "" to keep the stored one), tells the back
 * end the nickname, then moves the favourite partner's birthday message, on every save whatever
 * changed; each of the two waits at most 30 s, and the local save stays when one fails. `user` is the record the
 * screen showed; without one there is no favourite whose message could move.
 */
export async function saveProfile(read: Read, { nickname, birthday, user }: { nickname: string; birthday: string; user: UserEntity | undefined }): Promise<void> {
  await read(userProvider.notifier).savePersonalInfo(nickname, birthday);
  if (user === undefined) return;
  await withTimeLimit(
    read(birthdayMessageReschedulerProvider).reschedule({
      characterId: user.selectedCharacterId,
      createdPartnerId: user.selectedCreatedPartnerId,
    }),
    PROFILE_SAVE_TIME_LIMIT_MS,
    () => new TimeLimitError('the birthday message', PROFILE_SAVE_TIME_LIMIT_MS),
  );
}
