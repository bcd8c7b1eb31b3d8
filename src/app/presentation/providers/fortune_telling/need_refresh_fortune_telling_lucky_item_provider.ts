import type { FortuneTellingUseCase } from '../../../domain/usecases/fortune_telling_use_case';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { isBeforeToday } from './daily_rules';
import { fortuneTellingUseCaseProvider } from './fortune_telling_use_case_provider';

/** True while the kept lucky item was drawn on an earlier day; never drawn counts as current. */
export class NeedRefreshFortuneTellingLuckyItem extends AsyncNotifier<boolean> {
  private _fortuneTellingUseCase: FortuneTellingUseCase | undefined;

  async build(): Promise<boolean> {
    this._fortuneTellingUseCase = this.ref.read(fortuneTellingUseCaseProvider);
    return this.isStale(this._fortuneTellingUseCase);
  }

  /** Compares the stored day with today again: the day may have changed while the holder lived. */
  async recheck(): Promise<boolean> {
    if (this._fortuneTellingUseCase === undefined) throw new Error('NeedRefreshFortuneTellingLuckyItem: used before it was built');
    const stale = await this.isStale(this._fortuneTellingUseCase);
    this.state = AsyncValue.data(stale);
    return stale;
  }

  private async isStale(useCase: FortuneTellingUseCase): Promise<boolean> {
    const last = await useCase.getLastLuckyItemDate();
    return last !== undefined && isBeforeToday(last);
  }

  async saveTodayAsLuckyItemDate(): Promise<void> {
    if (this._fortuneTellingUseCase === undefined) throw new Error('NeedRefreshFortuneTellingLuckyItem: used before it was built');
    await this._fortuneTellingUseCase.saveTodayAsLastLuckyItemDate();
    this.state = AsyncValue.data(false);
  }
}

export const needRefreshFortuneTellingLuckyItemProvider = asyncNotifierProvider(() => new NeedRefreshFortuneTellingLuckyItem(), {
  name: 'needRefreshFortuneTellingLuckyItemProvider',
});
