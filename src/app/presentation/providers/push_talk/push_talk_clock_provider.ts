import { DateTime } from 'luxon';
import { provider } from '../../../provider';

/** "Now" of the partner messages, in the application's local zone; tests put a fixed clock here. */
export interface PushTalkClock {
  now(): DateTime;
  /** A new source of uniform numbers in [0, 1), one for each holder. */
  newRandom(): () => number;
}

export const pushTalkClockProvider = provider<PushTalkClock>(
  () => ({
    now: () => DateTime.local(),
    newRandom: () => Math.random,
  }),
  { name: 'pushTalkClockProvider', keepAlive: true },
);
