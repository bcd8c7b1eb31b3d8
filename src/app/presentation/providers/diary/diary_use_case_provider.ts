import { characterRepositoryProvider } from '../../../data/repositories/character_repository_provider';
import { diaryRepositoryProvider } from '../../../data/repositories/diary_repository_provider';
import { requestMessageRepositoryProvider } from '../../../data/repositories/request_message_repository_provider';
import { userRepositoryProvider } from '../../../data/repositories/user_repository_provider';
import { DiaryUseCase } from '../../../domain/usecases/diary_use_case';
import { provider } from '../../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const diaryUseCaseProvider = provider<DiaryUseCase>(
  (ref) =>
    new DiaryUseCase(
      ref.read(diaryRepositoryProvider),
      ref.read(userRepositoryProvider),
      ref.read(characterRepositoryProvider),
      ref.read(requestMessageRepositoryProvider),
    ),
  { name: 'diaryUseCaseProvider' },
);
