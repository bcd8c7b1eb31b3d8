import type { UserEntity } from '../../../domain/entities/user_entity';
import type { ProviderBase } from '../../../provider';
import { userProvider } from '../user/user_provider';
import { birthdayMessageReschedulerProvider } from './birthday_message_rescheduler_provider';

type Read = <T>(p: ProviderBase<T>) => T;

/**
 * Stores the nickname and birthday ("yyyy年M月d日", or "" to keep the stored one), then moves the
 * favourite partner's birthday message, on every save whatever changed. `user` is the record the
 * screen showed; without one there is no favourite whose message could move.
 */
export async function saveProfile(read: Read, { nickname, birthday, user }: { nickname: string; birthday: string; user: UserEntity | undefined }): Promise<void> {
  await read(userProvider.notifier).savePersonalInfo(nickname, birthday);
  if (user === undefined) return;
  await read(birthdayMessageReschedulerProvider).reschedule({
    characterId: user.selectedCharacterId,
    createdPartnerId: user.selectedCreatedPartnerId,
  });
}
