/*
 * Loads the announcement list through the use case that build takes from the container, and offers
 * the result as async state.
 */
import type { AnnouncementEntity } from '../../../domain/entities/announcement_entity';
import type { AnnouncementUseCase } from '../../../domain/usecases/announcement_use_case';
import { AsyncNotifier, asyncNotifierProvider } from '../../../provider';
import { announcementUseCaseProvider } from './announcement_use_case_provider';

/** The announcement list, newest first. */
export class AnnouncementListItems extends AsyncNotifier<AnnouncementEntity[]> {
  private _announcementUseCase: AnnouncementUseCase | undefined;

  build(): Promise<AnnouncementEntity[]> {
    this._announcementUseCase = this.ref.read(announcementUseCaseProvider);
    return this._fetch();
  }

  private _fetch(): Promise<AnnouncementEntity[]> {
    // Reached only if this runs before build has set the field; the method is not async, so it
    // throws at once instead of rejecting.
    if (this._announcementUseCase === undefined) throw new Error('AnnouncementListItems: used before it was built');
    return this._announcementUseCase.getAnnouncements();
  }
}

export const announcementListItemsProvider = asyncNotifierProvider(() => new AnnouncementListItems(), {
  name: 'announcementListItemsProvider',
});
