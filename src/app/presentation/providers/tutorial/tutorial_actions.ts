import type { UserEntity } from '../../../domain/entities/user_entity';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import type { ProviderBase } from '../../../provider';
import type { PartnerViewObject } from '../../view_objects/partner_view_object';
import { birthdayPushTalksProvider } from '../push_talk/birthday_push_talks_provider';
import { casualPushTalksProvider } from '../push_talk/casual_push_talks_provider';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';
import { userProvider } from '../user/user_provider';
import { userUseCaseProvider } from '../user/user_use_case_provider';

type Read = <T>(p: ProviderBase<T>) => T;

/** The tutorial has moved on already: a failed reschedule is recorded and reaches no screen. */
function inBackground(read: Read, work: () => Promise<void>): void {
  void Promise.resolve()
    .then(work)
    .catch((error: unknown) => recordNonFatalError(read(crashReportingProvider), error));
}

/**
 * The first page's choice: the first partner becomes the favourite, all of them go into the chat
 * list, and the favourite's birthday and casual messages are made anew without waiting.
 */
export async function saveSelectedPartners(read: Read, selection: readonly PartnerViewObject[]): Promise<void> {
  const ids = selection.flatMap((p) => (p.characterId === undefined ? [] : [p.characterId]));
  const [favourite] = ids;
  if (favourite === undefined) throw new Error('the tutorial needs a chosen official partner');
  const user = read(userProvider.notifier);
  await user.characterSave(favourite);
  await user.addCharacterIds(ids);
  inBackground(read, () => read(birthdayPushTalksProvider(favourite, null).notifier).rescheduleBirthdayPushTalks());
  inBackground(read, () => read(casualPushTalksProvider(favourite, null).notifier).reschedulePushTalks());
}

/** The profile page: stores the nickname (and the birthday when one was picked), then moves the birthday message. */
export async function saveProfileSettings(
  read: Read,
  user: UserEntity | undefined,
  nickname: string,
  birthday: string,
): Promise<void> {
  await read(userProvider.notifier).savePersonalInfo(nickname, birthday);
  if (user === undefined) return;
  const characterId = user.selectedCharacterId;
  const createdPartnerId = user.selectedCreatedPartnerId;
  if (characterId === null && createdPartnerId === null) return;
  inBackground(read, () => read(birthdayPushTalksProvider(characterId, createdPartnerId).notifier).rescheduleBirthdayPushTalks());
}

/** Marks the tutorial finished; the user state is not reloaded. */
export function finishTutorial(read: Read): Promise<void> {
  return read(userUseCaseProvider).finishTutorial();
}

/**
 * Runs one page's save: true when it is stored. A failure is recorded non-fatal and gives false,
 * so the page can say so and stay for another try.
 */
export async function runTutorialStep(read: Read, save: () => Promise<void>): Promise<boolean> {
  try {
    await save();
    return true;
  } catch (error: unknown) {
    await recordNonFatalError(read(crashReportingProvider), error);
    return false;
  }
}
