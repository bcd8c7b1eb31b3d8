import type { DateTime } from 'luxon';
import { ChatApiResponseEntity } from '../app/domain/entities/chat_api_response_entity';
import { ChatMessageEntity } from '../app/domain/entities/chat_message_entity';
import type { RequestMessageRepository } from '../app/domain/repositories/request_message_repository';
import { SERVICE_ACCOUNT_ASSET } from '../app/data/data_sources/remote/gpt_api_service';
import { assetBundleProvider } from '../app/platform/assets/asset_bundle_provider';
import { FakeAssetBundle } from '../app/platform/assets/fake_asset_bundle';
import { chatMessageHistoryRepositoryProvider } from '../app/data/repositories/chat_message_history_repository_provider';
import { tokenHistoryRepositoryProvider } from '../app/data/repositories/token_history_repository_provider';
import { userRepositoryProvider } from '../app/data/repositories/user_repository_provider';
import type { ChatMessageHistoryRepository } from '../app/domain/repositories/chat_message_history_repository';
import type { TokenHistoryRepository } from '../app/domain/repositories/token_history_repository';
import type { UserRepository } from '../app/domain/repositories/user_repository';
import type { Override } from '../app/provider';
import { TEST_NOW, chatMessageChanges } from './entity_builders';
import type { ChatMessageChanges } from './entity_builders';
import { repositoryTestContainer } from './repository_builders';
import type { RepositoryTestContext } from './repository_builders';

/** A user message of official character 1, sent an hour before `TEST_NOW`, not stored yet. */
export function aChatMessage(changes: ChatMessageChanges = {}): ChatMessageEntity {
  return new ChatMessageEntity({
    characterId: 1,
    role: 'user',
    content: 'こんにちは',
    isRead: true,
    isModerationError: false,
    isVoiceTalkTransition: false,
    createdAt: TEST_NOW.minus({ hours: 1 }),
  }).copyWith(chatMessageChanges(changes));
}

/** The embedding of the new message in the memory tests. */
export const QUERY_VECTOR: readonly number[] = Object.freeze([1, 0, 0, 0, 0]);

// Integer vectors whose cosine to QUERY_VECTOR is exactly the bound (41/50 and 44/50: their norms
// are 50), even after the store has kept them at 32-bit precision.
const EXACT: ReadonlyMap<number, readonly number[]> = new Map([
  [0.82, [41, 28, 5, 3, 1]],
  [0.88, [44, 22, 8, 4, 0]],
  [1, [1, 0, 0, 0, 0]],
]);

/** A vector whose cosine similarity to `QUERY_VECTOR` is `similarity` (exact at the bounds). */
export function vectorWithSimilarity(similarity: number): number[] {
  const exact = EXACT.get(similarity);
  if (exact !== undefined) return [...exact];
  return [similarity, Math.sqrt(1 - similarity * similarity), 0, 0, 0];
}

/** A clock standing at `at`. */
export function clockAt(at: DateTime): () => DateTime {
  return () => at;
}

/** Records every request and answers with the queued replies (then the default one), or fails. */
export class RecordingRequestMessageRepository implements RequestMessageRepository {
  readonly requests: Array<{ messages: ChatMessageEntity[]; moderationCheck: boolean }> = [];
  readonly replies: Array<ChatApiResponseEntity | Error> = [];
  private gate: Promise<void> = Promise.resolve();

  constructor(
    private readonly fallback: ChatApiResponseEntity = new ChatApiResponseEntity({
      message: 'やっほー！',
      tokens: 42,
      moderationError: false,
    }),
  ) {}

  async fetch(messages: readonly ChatMessageEntity[], moderationCheck: boolean): Promise<ChatApiResponseEntity> {
    this.requests.push({ messages: [...messages], moderationCheck });
    const next = this.replies.shift() ?? this.fallback;
    await this.gate;
    if (next instanceof Error) throw next;
    return next;
  }

  /** Holds every answer until the returned release is called, so that replies can land together. */
  holdReplies(): () => void {
    let release = (): void => undefined;
    this.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  /** The messages of the only (or last) request. */
  get lastMessages(): ChatMessageEntity[] {
    const last = this.requests.at(-1);
    if (last === undefined) throw new Error('no request was sent');
    return last.messages;
  }
}

/**
 * A repository test container (real store: open one with `useFreshStore()`) whose chat client can
 * read the stand-ins' service-account credential.
 */
export function chatTestContainer(
  svc: { env: Record<string, string>; serviceAccount: Record<string, string> },
  overrides: readonly Override[] = [],
): RepositoryTestContext {
  const assets = new FakeAssetBundle({ [SERVICE_ACCOUNT_ASSET]: JSON.stringify(svc.serviceAccount) });
  return repositoryTestContainer({
    env: svc.env,
    overrides: [assetBundleProvider.overrideWithValue(assets), ...overrides],
  });
}

/** The store-backed repositories that the chat use cases read, for domain tests. */
export interface ChatStoreRepositories {
  readonly history: ChatMessageHistoryRepository;
  readonly user: UserRepository;
  readonly tokenHistory: TokenHistoryRepository;
}

/** The repositories of `ctx` (an offline repository test container by default) on the open store. */
export function chatStoreRepositories(ctx: RepositoryTestContext = repositoryTestContainer()): ChatStoreRepositories {
  return {
    history: ctx.container.read(chatMessageHistoryRepositoryProvider),
    user: ctx.container.read(userRepositoryProvider),
    tokenHistory: ctx.container.read(tokenHistoryRepositoryProvider),
  };
}
