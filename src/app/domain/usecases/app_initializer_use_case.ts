import { DateTime } from 'luxon';
import { DateTimeExt } from '../../extension/date_time_ext';
import type { AuthenticationRepository } from '../repositories/authentication_repository';
import { withTimeLimit } from '../../extension/time_limit';
import type { FirebaseRepository } from '../repositories/firebase_repository';
import type { InitDbRepository } from '../repositories/init_db_repository';
import type { PartnerCreationRepository } from '../repositories/partner_creation_repository';
import type { PartnerDownloadRepository } from '../repositories/partner_download_repository';
import type { PartnerSearchRepository } from '../repositories/partner_search_repository';
import type { TokenHistoryRepository } from '../repositories/token_history_repository';
import type { UserRepository } from '../repositories/user_repository';

/** The key of a day in the token history. */
export const TOKEN_HISTORY_DAY_PATTERN = 'yyyyMMdd';
/** How long start-up waits for the back end's list of own partners. */
export const OWN_PARTNER_RECONCILE_LIMIT_MS = 10_000;

/** The launcher's app icon badge, as far as start-up needs it. */
export interface AppIconBadge {
  isSupported(): Promise<boolean>;
  remove(): Promise<void>;
}

/**
 * The start-up work on the user and the partners: the store opened and migrated, the user of a
 * fresh installation created, the analytics user properties set, the launch counted and the
 * partners brought in line with the back end.
 */
export class AppInitializerUseCase {
  constructor(
    private readonly firebaseRepository: FirebaseRepository,
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly userRepository: UserRepository,
    private readonly tokenHistoryRepository: TokenHistoryRepository,
    private readonly initDbRepository: InitDbRepository,
    private readonly partnerSearchRepository: PartnerSearchRepository,
    private readonly partnerDownloadRepository: PartnerDownloadRepository,
    private readonly appIconBadge: AppIconBadge,
    private readonly now: () => DateTime = () => DateTime.now(),
    private readonly onBackgroundError: (error: unknown) => void = () => {},
    private readonly partnerCreationRepository: Pick<PartnerCreationRepository, 'reconcileOwnPartners'> | null = null,
  ) {}

  async initialize(): Promise<void> {
    await this.initDbRepository.execute();

    let user = await this.userRepository.get();
    const isFreshInstallation = user === undefined;
    if (user === undefined) {
      await this.userRepository.create();
      user = await this.userRepository.get();
      if (user === undefined) throw new Error('the user record was not created');
    }

    const yesterday = DateTimeExt.formatString(this.now().minus({ hours: 24 }), { format: TOKEN_HISTORY_DAY_PATTERN });
    const yesterdayTokenHistory = await this.tokenHistoryRepository.findByDate(yesterday);
    await this.firebaseRepository.setup(user, yesterdayTokenHistory ?? null);

    // A reinstalled app may find the previous installation's account still signed in.
    if (isFreshInstallation) await this.authenticationRepository.signout();

    if (await this.appIconBadge.isSupported()) {
      this.appIconBadge.remove().catch(this.onBackgroundError);
    }

    await this.userRepository.incrementLaunchCount();

    // The user as read before the launch was counted: only its back-end id matters here.
    const apiUserId = user.apiUserId;
    if (apiUserId === null) return;
    await this.partnerSearchRepository.syncDeletedPartner(apiUserId);
    await this.partnerDownloadRepository.syncDownloadedPartners(apiUserId);
    await this.reconcileOwnPartners(apiUserId);
  }

  /**
   * Brings onto the device an own partner that the back end made while its answer never arrived
   * (an unreadable answer, the app closed mid-create). A failure or a stall is recorded and
   * start-up goes on: the next launch tries again.
   */
  private async reconcileOwnPartners(apiUserId: number): Promise<void> {
    const repository = this.partnerCreationRepository;
    if (repository === null) return;
    try {
      const work = (async () => {
        const uid = await this.authenticationRepository.uid();
        if (uid !== null) await repository.reconcileOwnPartners(uid, apiUserId);
      })();
      await withTimeLimit(work, OWN_PARTNER_RECONCILE_LIMIT_MS);
    } catch (error: unknown) {
      this.onBackgroundError(error);
    }
  }
}
