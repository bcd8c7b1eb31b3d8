import type { NgwordRepository } from '../../domain/repositories/ngword_repository';
import type { NgwordDataSource } from '../data_sources/local/ngword_data_source';
import type { UserDailyActivityDataSource } from '../data_sources/local/user_daily_activity_data_source';
import type { MicroCmsNgwordApiService } from '../data_sources/remote/micro_cms_ngword_api_service';

export class NgwordRepositoryImpl implements NgwordRepository {
  constructor(
    private readonly ngwordApiService: MicroCmsNgwordApiService,
    private readonly ngwordDataSource: NgwordDataSource,
    private readonly userDailyActivityDataSource: UserDailyActivityDataSource,
  ) {}

  allNgwords(): Promise<string[]> {
    return this.ngwordDataSource.getAll();
  }

  /**
   * The day is marked only after the new list is stored: a failed fetch or a failed write leaves
   * the day unmarked, so the next launch tries again instead of keeping a stale list all day.
   */
  async refreshNgwords(): Promise<void> {
    const words = await this.ngwordApiService.request();
    if (words === null) return;
    await this.ngwordDataSource.reCreate(words);
    await this.userDailyActivityDataSource.ngwordSynced();
  }
}
