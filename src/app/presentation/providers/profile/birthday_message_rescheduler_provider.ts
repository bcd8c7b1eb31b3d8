import { provider } from '../../../provider';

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

/**
 * No birthday messages are scheduled yet, so there is nothing to move. Once the partner messages
 * exist this reads the family member of `target` and awaits its `rescheduleBirthdayPushTalks()`.
 */
export const birthdayMessageReschedulerProvider = provider<BirthdayMessageRescheduler>(
  () => ({
    reschedule: () => Promise.resolve(),
  }),
  { name: 'birthdayMessageReschedulerProvider' },
);
