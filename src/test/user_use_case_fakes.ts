import type { AuthenticationRepository } from '../app/domain/repositories/authentication_repository';
import type { UserEntity } from '../app/domain/entities/user_entity';
import { FakeAssetBundle } from '../app/platform/assets/fake_asset_bundle';
import { assetBundleProvider } from '../app/platform/assets/asset_bundle_provider';
import { AppLocalizationsJa } from '../l10n/app_localizations_ja';
import { LocalizationManager } from '../app/core/localization_manager';
import { CharacterDataSource } from '../app/data/data_sources/local/character_data_source';
import { authenticationRepositoryProvider } from '../app/data/repositories/authentication_repository_provider';
import { userRepositoryProvider } from '../app/data/repositories/user_repository_provider';
import type { Override } from '../app/provider';
import { type RepositoryTestContext, repositoryTestContainer } from './repository_builders';

/** Official characters 1 and 5 in the packaged list. */
export function characterAssets(): FakeAssetBundle {
  const character = (id: number) => ({
    id,
    name: `キャラ${id}`,
    age: 20,
    fileNameSuffix: `c${id}`,
    prompt: `あなたはキャラ${id}です。`,
    firstPerson: 'わたし',
    secondPerson: 'あなた',
    voiceId: 1,
    personality: 'やさしい',
    canTalk: true,
  });
  return new FakeAssetBundle({ 'assets/data/ja/character.json': JSON.stringify([character(1), character(5)]) });
}

/** Records the back-end nickname updates; `answer` is what the back end says. */
export class RecordingAuthentication {
  readonly updates: UserEntity[] = [];
  answer = true;
  updateUser = (user: UserEntity): Promise<boolean> => {
    this.updates.push(user);
    return Promise.resolve(this.answer);
  };
  // The user use case calls nothing else of the repository.
  asRepository(): AuthenticationRepository {
    return this as unknown as AuthenticationRepository;
  }
}

export interface UserTestContext extends RepositoryTestContext {
  readonly auth: RecordingAuthentication;
  /** The stored user as the repository reads it (no favourite resolved). */
  storedUser(): Promise<UserEntity | undefined>;
}

/**
 * A repository test container (open a store with `useFreshStore()`) whose packaged list holds the
 * official characters 1 and 5 and whose back-end nickname updates are recorded. Installs the
 * Japanese texts.
 */
export function userTestContainer(overrides: readonly Override[] = []): UserTestContext {
  CharacterDataSource.resetForTesting();
  LocalizationManager.getInstance().setup(new AppLocalizationsJa());
  const auth = new RecordingAuthentication();
  const context = repositoryTestContainer({
    overrides: [
      assetBundleProvider.overrideWithValue(characterAssets()),
      authenticationRepositoryProvider.overrideWithValue(auth.asRepository()),
      ...overrides,
    ],
  });
  return { ...context, auth, storedUser: () => context.container.read(userRepositoryProvider).get() };
}
