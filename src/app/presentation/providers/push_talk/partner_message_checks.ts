import type { ProviderBase } from '../../../provider';

/** A container, a ref or anything else that reads providers. */
export interface ProviderReader {
  read<T>(p: ProviderBase<T>): T;
}

/** The favourite partner as the user record keys it. */
export interface PartnerMessageTarget {
  readonly selectedCharacterId: number | null;
  readonly selectedCreatedPartnerId: number | null;
}

/** Starts each of `works` in the background; a failure goes to `onError` and stops nothing else. */
function startAll(works: ReadonlyArray<() => Promise<void>>, onError: (error: unknown) => void): void {
  for (const work of works) {
    void Promise.resolve()
      .then(work)
      .catch((error: unknown) => onError(error));
  }
}

/**
 * Start-up and every resume: the favourite's birthday and casual checks, without waiting. A user
 * without any favourite has no messages to check.
 */
export function startPartnerMessageChecks(reader: ProviderReader, target: PartnerMessageTarget, onError: (error: unknown) => void): void {
  const characterId = target.selectedCharacterId ?? null;
  const createdPartnerId = target.selectedCreatedPartnerId ?? null;
  if (characterId === null && createdPartnerId === null) return;
  // The message holders load with the first check: they run in the background, off the start-up path.
  startAll(
    [
      async () => {
        const { birthdayPushTalksProvider } = await import('./birthday_push_talks_provider');
        await reader.read(birthdayPushTalksProvider(characterId, createdPartnerId).notifier).checkAndScheduleNotifications();
      },
      async () => {
        const { casualPushTalksProvider } = await import('./casual_push_talks_provider');
        await reader.read(casualPushTalksProvider(characterId, createdPartnerId).notifier).checkAndScheduleNotifications();
      },
    ],
    onError,
  );
}
