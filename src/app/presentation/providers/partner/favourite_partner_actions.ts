import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import type { ProviderBase } from '../../../provider/provider_types';
import { needRefreshHomeProvider } from '../home/need_refresh_home_provider';
import { birthdayMessageReschedulerProvider, type BirthdayMessageTarget } from '../profile/birthday_message_rescheduler_provider';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';
import { userProvider } from '../user/user_provider';
import { casualMessagesReschedulerProvider } from './casual_messages_rescheduler_provider';

type Read = <T>(p: ProviderBase<T>) => T;

/**
 * Starts, without waiting, the birthday and casual messages of a new favourite; the previous
 * favourite's scheduled ones give way. A failure is recorded non-fatal, the choice stays made.
 */
function rescheduleMessagesOf(read: Read, target: BirthdayMessageTarget): void {
  for (const run of [
    () => read(birthdayMessageReschedulerProvider).reschedule(target),
    () => read(casualMessagesReschedulerProvider).reschedule(target),
  ]) {
    void Promise.resolve()
      .then(run)
      .catch((error: unknown) => recordNonFatalError(read(crashReportingProvider), error));
  }
}

/** Puts an official character into the chat list (once). */
export function addCharacterToChats(read: Read, characterId: number): Promise<void> {
  return read(userProvider.notifier).addCharacterIds([characterId]);
}

/**
 * The favourite selection's choice: favourite first, so the mark moves at once, then the chat
 * list, the messages and the home's refresh flag. A failing step stops the ones after it.
 */
export async function chooseFavouriteCharacter(read: Read, characterId: number): Promise<void> {
  const user = read(userProvider.notifier);
  await user.characterSave(characterId);
  await user.addCharacterIds([characterId]);
  rescheduleMessagesOf(read, { characterId, createdPartnerId: null });
  read(needRefreshHomeProvider.notifier).toNeedRefresh();
}

/** The official profile's favourite button: into the chat list, then the favourite, then the messages. */
export async function makeCharacterFavourite(read: Read, characterId: number): Promise<void> {
  const user = read(userProvider.notifier);
  await user.addCharacterIds([characterId]);
  await user.characterSave(characterId);
  rescheduleMessagesOf(read, { characterId, createdPartnerId: null });
}

/** An own or added partner's favourite button: the favourite (by back-end id), then its messages. */
export async function makeCreatedPartnerFavourite(read: Read, partnerId: number): Promise<void> {
  await read(userProvider.notifier).saveCreatedPartner(partnerId);
  rescheduleMessagesOf(read, { characterId: null, createdPartnerId: partnerId });
}
