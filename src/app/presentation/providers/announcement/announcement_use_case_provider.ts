import { announcementRepositoryProvider } from '../../../data/repositories/announcement_repository_provider';
import { userRepositoryProvider } from '../../../data/repositories/user_repository_provider';
import { AnnouncementUseCase } from '../../../domain/usecases/announcement_use_case';
import { provider } from '../../../provider';

// Wired here, not beside the use case: the domain layer does not import data.
export const announcementUseCaseProvider = provider<AnnouncementUseCase>(
  (ref) => new AnnouncementUseCase(ref.read(announcementRepositoryProvider), ref.read(userRepositoryProvider)),
  { name: 'announcementUseCaseProvider' },
);
