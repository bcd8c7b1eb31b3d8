import { provider } from '../../../provider';
import { birthdayPushTalksProvider } from '../push_talk/birthday_push_talks_provider';

/** The favourite partner whose birthday message is moved. */
export interface BirthdayMessageTarget {
  readonly characterId: number | null;
  readonly createdPartnerId: number | null;
}

/** Rewrites the favourite partner's birthday message after the profile changed. */
export interface BirthdayMessageRescheduler {
  /** Rejects when the new message could not be written; the profile is already stored then. */
  reschedule(target: BirthdayMessageTarget): Promise<void>;
}

/** Awaits the favourite's `rescheduleBirthdayPushTalks()`; a user without a favourite has no message to move. */
export const birthdayMessageReschedulerProvider = provider<BirthdayMessageRescheduler>(
  (ref) => ({
    reschedule: ({ characterId, createdPartnerId }) => {
      if (characterId === null && createdPartnerId === null) return Promise.resolve();
      return ref.read(birthdayPushTalksProvider(characterId, createdPartnerId).notifier).rescheduleBirthdayPushTalks();
    },
  }),
  { name: 'birthdayMessageReschedulerProvider' },
);
