/*
 * Keeps the lit state of the announcement button, asking the announcement use case at build and on
 * refresh. Opening the list stores a date through the user use case, which does not change the
 * flag by itself: it takes a refresh to show the effect.
 */
import type { DateTime } from 'luxon';
import type { AnnouncementUseCase } from '../../../domain/usecases/announcement_use_case';
import type { UserUseCase } from '../../../domain/usecases/user_use_case';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { announcementUseCaseProvider } from '../announcement/announcement_use_case_provider';
import { userUseCaseProvider } from '../user/user_use_case_provider';

/** Whether an announcement was published since the user last opened the list: the lit header button. */
export class HomeAnnouncement extends AsyncNotifier<boolean> {
  private _announcementUseCase: AnnouncementUseCase | undefined;
  private _userUseCase: UserUseCase | undefined;

  build(): Promise<boolean> {
    this._announcementUseCase = this.ref.read(announcementUseCaseProvider);
    this._userUseCase = this.ref.read(userUseCaseProvider);
    return this._fetch();
  }

  /** Unlit while it is evaluated again. */
  async refresh(): Promise<void> {
    // Passing no previous state drops the old value, so a lit button does not stay lit during the
    // fetch.
    this.state = AsyncValue.loading();
    await this.update(() => this._fetch());
  }

  /**
   * Not async, so a call before the build throws at once instead of returning a rejected promise.
   */
  updateLastAnnouncementDate(date: DateTime): Promise<void> {
    if (this._userUseCase === undefined) throw new Error('HomeAnnouncement: used before it was built');
    return this._userUseCase.updateLastAnnouncementDate(date);
  }

  private _fetch(): Promise<boolean> {
    if (this._announcementUseCase === undefined) throw new Error('HomeAnnouncement: used before it was built');
    return this._announcementUseCase.hasNewAnnouncement();
  }
}

export const homeAnnouncementProvider = asyncNotifierProvider(() => new HomeAnnouncement(), { name: 'homeAnnouncementProvider' });
