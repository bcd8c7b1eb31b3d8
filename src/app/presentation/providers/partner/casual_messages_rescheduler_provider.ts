import { provider } from '../../../provider';
import type { BirthdayMessageTarget } from '../profile/birthday_message_rescheduler_provider';
import { casualPushTalksProvider } from '../push_talk/casual_push_talks_provider';

/** Replaces the favourite partner's scheduled casual messages after the favourite changed. */
export interface CasualMessagesRescheduler {
  reschedule(target: BirthdayMessageTarget): Promise<void>;
}

/** Runs the new favourite's `reschedulePushTalks()`; a user without a favourite has nothing scheduled. */
export const casualMessagesReschedulerProvider = provider<CasualMessagesRescheduler>(
  (ref) => ({
    reschedule: ({ characterId, createdPartnerId }) => {
      if (characterId === null && createdPartnerId === null) return Promise.resolve();
      return ref.read(casualPushTalksProvider(characterId, createdPartnerId).notifier).reschedulePushTalks();
    },
  }),
  { name: 'casualMessagesReschedulerProvider' },
);
