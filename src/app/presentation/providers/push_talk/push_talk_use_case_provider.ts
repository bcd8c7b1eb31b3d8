/*
 * Builds the use case through which the message holders store, delete and generate partner
 * messages, from the two repositories and the clock that those holders read as well.
 */
import { pushTalkRepositoryProvider } from '../../../data/repositories/push_talk_repository_provider';
import { requestMessageRepositoryProvider } from '../../../data/repositories/request_message_repository_provider';
import { PushTalkUseCase } from '../../../domain/usecases/push_talk_use_case';
import { provider } from '../../../provider';
import { pushTalkClockProvider } from './push_talk_clock_provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const pushTalkUseCaseProvider = provider<PushTalkUseCase>(
  (ref) => {
    const clock = ref.read(pushTalkClockProvider);
    // Passed as a function, so the time is asked for when needed, not frozen here.
    return new PushTalkUseCase(ref.read(pushTalkRepositoryProvider), ref.read(requestMessageRepositoryProvider), () => clock.now());
  },
  { name: 'pushTalkUseCaseProvider' },
);
