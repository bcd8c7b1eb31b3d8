import type { FortuneTellingUseCase } from '../../../domain/usecases/fortune_telling_use_case';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { isBeforeToday, localDayKey } from './daily_rules';
import { fortuneTellingUseCaseProvider } from './fortune_telling_use_case_provider';

/** True while the kept lucky item was drawn on an earlier day; never drawn counts as current. */
export class NeedRefreshFortuneTellingLuckyItem extends AsyncNotifier<boolean> {
  private _fortuneTellingUseCase: FortuneTellingUseCase | undefined;
  /** The local day the flag was last worked out for, with that one reading of the stored date. */
  private checked: { readonly day: string; readonly stale: Promise<boolean> } | undefined;

  build(): Promise<boolean> {
    this._fortuneTellingUseCase = this.ref.read(fortuneTellingUseCaseProvider);
    return this.checkFor(localDayKey());
  }

  private get useCase(): FortuneTellingUseCase {
    if (this._fortuneTellingUseCase === undefined) throw new Error('NeedRefreshFortuneTellingLuckyItem: used before it was built');
    return this._fortuneTellingUseCase;
  }

  /**
   * Compares the stored day with today again: the day may have changed while the holder lived. Once
   * a day: later calls of the same day (the midnight timer, a resume, every tap) share that reading
   * and change no state, so the flag turns true once and yesterday's item is forgotten once.
   */
  async recheck(): Promise<boolean> {
    const day = localDayKey();
    const checked = this.checked;
    if (checked?.day === day) {
      const stale = await checked.stale;
      // A reading saved since then has turned the flag false.
      const current = this.state;
      return current.status === 'data' && current.value !== undefined ? current.value : stale;
    }
    const stale = await this.checkFor(day);
    this.state = AsyncValue.data(stale);
    return stale;
  }

  private checkFor(day: string): Promise<boolean> {
    const stale = this.isStale(this.useCase);
    const checked = { day, stale };
    this.checked = checked;
    // A failed read is tried again at the next call.
    stale.catch(() => {
      if (this.checked === checked) this.checked = undefined;
    });
    return stale;
  }

  private async isStale(useCase: FortuneTellingUseCase): Promise<boolean> {
    const last = await useCase.getLastLuckyItemDate();
    return last !== undefined && isBeforeToday(last);
  }

  async saveTodayAsLuckyItemDate(): Promise<void> {
    await this.useCase.saveTodayAsLastLuckyItemDate();
    this.checked = { day: localDayKey(), stale: Promise.resolve(false) };
    this.state = AsyncValue.data(false);
  }
}

export const needRefreshFortuneTellingLuckyItemProvider = asyncNotifierProvider(() => new NeedRefreshFortuneTellingLuckyItem(), {
  name: 'needRefreshFortuneTellingLuckyItemProvider',
});
