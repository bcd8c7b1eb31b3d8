import { AppReviewStatus } from '../../../data/enum/app_review_status';
import type { AppReviewUseCase } from '../../../domain/usecases/app_review_use_case';
import type { UserUseCase } from '../../../domain/usecases/user_use_case';
import type { InAppReview } from '../../../platform/app_review/in_app_review';
import { inAppReviewProvider } from '../../../platform/app_review/in_app_review_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { userUseCaseProvider } from '../user/user_use_case_provider';
import { appReviewUseCaseProvider } from './app_review_use_case_provider';
export { AppReviewStatus };

/** At most this many days since the first launch for the early request. */
const EARLY_DAYS = 5;
const EARLY_LAUNCHES = 5;
const LATE_LAUNCHES = 30;

/** Due within the first five days from the fifth launch, or from the thirtieth launch at any time. */
export function isReviewDue(elapsedDays: number, launchCount: number): boolean {
  return (elapsedDays <= EARLY_DAYS && launchCount >= EARLY_LAUNCHES) || launchCount >= LATE_LAUNCHES;
}

function debugLog(what: string, error: unknown): void {
  console.debug(`AppReview: ${what} failed`, error instanceof Error ? error.message : String(error));
}

/**
 * Where the store-review request stands, as stored in the user record, and the steps that move it
 * on: prepared when due, requested once the platform took the request.
 *
 * Every step first waits for the stored status to be read: callers (start-up, the popup) call in
 * right after reading the holder, and comparing with a value still loading could overwrite a
 * stored `requested`. The status is also kept here, because a caller that does not watch the
 * holder may outlive its state.
 */
export class AppReview extends AsyncNotifier<AppReviewStatus> {
  private _userUseCase: UserUseCase | undefined;
  private _appReviewUseCase: AppReviewUseCase | undefined;
  private _inAppReview: InAppReview | undefined;
  private loaded: Promise<unknown> = Promise.resolve();
  private known: AppReviewStatus | undefined;

  build(): Promise<AppReviewStatus> {
    this._userUseCase = this.ref.read(userUseCaseProvider);
    this._appReviewUseCase = this.ref.read(appReviewUseCaseProvider);
    this._inAppReview = this.ref.read(inAppReviewProvider);
    const status = this._userUseCase
      .getUser()
      .then((user) => user?.userActivityEntity.appReviewStatus ?? AppReviewStatus.none);
    this.loaded = status.then(
      (s) => (this.known = s),
      () => (this.known = undefined),
    );
    return status;
  }

  async shouldRequestReview(): Promise<boolean> {
    const { appReviewUseCase, userUseCase } = this.deps();
    if (!(await appReviewUseCase.canShowAppReview())) return false;
    const status = await this.status();
    // An unreadable status is not taken for "not requested yet".
    if (status === undefined || status === AppReviewStatus.requested) return false;
    const user = await userUseCase.getUser();
    if (user === undefined) return false;
    return isReviewDue(user.elapsedDaysFromFirstLaunchDate(), user.launchCount);
  }

  async prepareRequestIfAvailable(): Promise<void> {
    const status = await this.status();
    if (status === undefined || status === AppReviewStatus.requested) return;
    await this.deps().userUseCase.updateAppReviewStatus(AppReviewStatus.requestPrepared);
    this.setStatus(AppReviewStatus.requestPrepared);
  }

  /** Only a prepared request is made; failures stay here and leave the request prepared. */
  async requestIfAvailable(): Promise<void> {
    if ((await this.status()) !== AppReviewStatus.requestPrepared) return;
    const { inAppReview, userUseCase } = this.deps();
    try {
      if (!(await inAppReview.isAvailable())) return;
      await inAppReview.requestReview();
      await userUseCase.updateAppReviewStatus(AppReviewStatus.requested);
      this.setStatus(AppReviewStatus.requested);
    } catch (error) {
      debugLog('requestReview', error);
    }
  }

  /** Opens the store page without waiting for it, when the platform has one. */
  async openStoreIfAvailable(): Promise<void> {
    const { inAppReview } = this.deps();
    try {
      if (!(await inAppReview.isAvailable())) return;
    } catch (error) {
      debugLog('isAvailable', error);
      return;
    }
    inAppReview.openStoreListing().catch((error: unknown) => debugLog('openStoreListing', error));
  }

  private async status(): Promise<AppReviewStatus | undefined> {
    await this.loaded;
    return this.known;
  }

  private setStatus(status: AppReviewStatus): void {
    this.known = status;
    this.state = AsyncValue.data(status);
  }

  private deps(): { userUseCase: UserUseCase; appReviewUseCase: AppReviewUseCase; inAppReview: InAppReview } {
    if (this._userUseCase === undefined || this._appReviewUseCase === undefined || this._inAppReview === undefined) {
      throw new Error('AppReview: used before it was built');
    }
    return { userUseCase: this._userUseCase, appReviewUseCase: this._appReviewUseCase, inAppReview: this._inAppReview };
  }
}

export const appReviewProvider = asyncNotifierProvider(() => new AppReview(), { name: 'appReviewProvider' });
