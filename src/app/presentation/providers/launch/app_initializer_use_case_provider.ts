/*
 * Assembles the start-up use case from the repositories, the app badge and the crash reporter
 * found in the container. Its collaborators are read when the provider builds its value, so
 * overriding one of their providers in a container changes what the use case works with.
 */
import { authenticationRepositoryProvider } from '../../../data/repositories/authentication_repository_provider';
import { firebaseRepositoryProvider } from '../../../data/repositories/firebase_repository_provider';
import { initDbRepositoryProvider } from '../../../data/repositories/init_db_repository_provider';
import { partnerCreationRepositoryProvider } from '../../../data/repositories/partner_creation_repository_provider';
import { partnerDownloadRepositoryProvider } from '../../../data/repositories/partner_download_repository_provider';
import { partnerSearchRepositoryProvider } from '../../../data/repositories/partner_search_repository_provider';
import { tokenHistoryRepositoryProvider } from '../../../data/repositories/token_history_repository_provider';
import { userRepositoryProvider } from '../../../data/repositories/user_repository_provider';
import { AppInitializerUseCase } from '../../../domain/usecases/app_initializer_use_case';
import { appBadgeProvider } from '../../../platform/app_badge/app_badge_provider';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { provider } from '../../../provider';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';

// Wired here, not beside the use case: the domain layer does not import data.
export const appInitializerUseCaseProvider = provider<AppInitializerUseCase>(
  (ref) => {
    // Read up front so that the error callback below holds the reporter itself and needs no ref
    // when it is called later.
    const crash = ref.read(crashReportingProvider);
    // The arguments go by position: undefined keeps the ninth place, so the error callback arrives
    // tenth and the partner creation repository eleventh. Dropping it would shift both by one.
    return new AppInitializerUseCase(
      ref.read(firebaseRepositoryProvider),
      ref.read(authenticationRepositoryProvider),
      ref.read(userRepositoryProvider),
      ref.read(tokenHistoryRepositoryProvider),
      ref.read(initDbRepositoryProvider),
      ref.read(partnerSearchRepositoryProvider),
      ref.read(partnerDownloadRepositoryProvider),
      ref.read(appBadgeProvider),
      undefined,
      (e) => recordNonFatalError(crash, e),
      ref.read(partnerCreationRepositoryProvider),
    );
  },
  { name: 'appInitializerUseCaseProvider' },
);
