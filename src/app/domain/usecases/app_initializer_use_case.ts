import { DateTime } from 'luxon';
import { DateTimeExt } from '../../extension/date_time_ext';
import { TimeLimitError, withTimeLimit } from '../../extension/time_limit';
import type { AuthenticationRepository } from '../repositories/authentication_repository';
import type { FirebaseRepository } from '../repositories/firebase_repository';
import type { InitDbRepository } from '../repositories/init_db_repository';
import type { PartnerCreationRepository } from '../repositories/partner_creation_repository';
import type { PartnerDownloadRepository } from '../repositories/partner_download_repository';
import type { PartnerSearchRepository } from '../repositories/partner_search_repository';
import type { TokenHistoryRepository } from '../repositories/token_history_repository';
import type { UserRepository } from '../repositories/user_repository';

/** The key of a day in the token history. */
export const TOKEN_HISTORY_DAY_PATTERN = 'yyyyMMdd';

/** How long start-up waits for each step that waits on a service. */
export const START_UP_STEP_TIME_LIMIT_MS = 10_000;

/**
 * One piece of start-up work for a signed-in user that waits on the back end. Steps run in list
 * order, each within its own time limit; a step that fails (no answer, an answer of the wrong shape)
 * is reported and the next one runs. A step that runs out of time ends the list for this launch:
 * the back end is not answering, and the later steps wait for the next launch.
 */
export interface StartUpSyncStep {
  /** Names the step in reports. */
  readonly name: string;
  readonly timeLimitMs: number;
  run(apiUserId: number): Promise<void>;
}

/** A start-up step did not succeed; start-up went on without it. */
export class StartUpStepError extends Error {
  constructor(
    readonly step: string,
    options: { cause: unknown },
  ) {
    super(`start-up step "${step}" failed: ${options.cause instanceof Error ? options.cause.message : String(options.cause)}`, options);
    this.name = 'StartUpStepError';
  }
}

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
    await this.runSyncSteps(apiUserId);
  }

  /** The back-end work of a signed-in user's start-up, in order; add new steps here. */
  private syncSteps(): readonly StartUpSyncStep[] {
    const step = (name: string, run: (apiUserId: number) => Promise<unknown>): StartUpSyncStep => ({
      name,
      timeLimitMs: START_UP_STEP_TIME_LIMIT_MS,
      run: async (apiUserId) => {
        await run(apiUserId);
      },
    });
    return [
      step('nickname update', async () => {
        const user = await this.userRepository.get();
        if (user !== undefined && !(await this.authenticationRepository.sendPendingUserUpdate(user)))
          throw new Error('the back end did not take the nickname; it stays pending');
      }),
      // Before the added-partner sync, so the back end no longer lists what the user removed.
      step('added-partner removals', () => this.partnerDownloadRepository.sendPendingRemovals()),
      step('deleted-partner sync', (id) => this.partnerSearchRepository.syncDeletedPartner(id)),
      step('added-partner sync', (id) => this.partnerDownloadRepository.syncDownloadedPartners(id)),
      // An own partner the back end made while its answer never arrived (unreadable, or the app closed mid-create).
      step('own-partner reconcile', async (id) => {
        const uid = await this.authenticationRepository.uid();
        if (uid !== null && this.partnerCreationRepository !== null) await this.partnerCreationRepository.reconcileOwnPartners(uid, id);
      }),
    ];
  }

  private async runSyncSteps(apiUserId: number): Promise<void> {
    for (const { name, timeLimitMs, run } of this.syncSteps()) {
      try {
        await withTimeLimit(run(apiUserId), timeLimitMs, () => new TimeLimitError(`start-up step "${name}"`, timeLimitMs));
      } catch (error) {
        this.onBackgroundError(new StartUpStepError(name, { cause: error }));
        if (error instanceof TimeLimitError) return;
      }
    }
  }
}
