import { provider } from '../../../provider';
import type { BirthdayMessageTarget } from '../profile/birthday_message_rescheduler_provider';

/** Replaces the favourite partner's scheduled casual messages after the favourite changed. */
export interface CasualMessagesRescheduler {
  reschedule(target: BirthdayMessageTarget): Promise<void>;
}

/**
 * No casual messages are scheduled yet, so there is nothing to replace. Once the partner messages
 * exist this reads the family member of `target` and runs its `reschedulePushTalks()`.
 */
export const casualMessagesReschedulerProvider = provider<CasualMessagesRescheduler>(
  () => ({
    reschedule: () => Promise.resolve(),
  }),
  { name: 'casualMessagesReschedulerProvider' },
);
