/*
 * Tells whether the tarot reading has to start over, from the stored date of the last one. The
 * build reads that date and compares calendar days; saving writes today's date and lowers the flag
 * without reading again. Days are compared only in the build, so a holder that lives past midnight
 * keeps its old answer.
 */
import type { FortuneTellingUseCase } from '../../../domain/usecases/fortune_telling_use_case';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { isBeforeToday } from './daily_rules';
import { fortuneTellingUseCaseProvider } from './fortune_telling_use_case_provider';

/** True on the first tarot visit of a day (or ever): the reader greets again. */
export class NeedRestartFortuneTellingTarotCard extends AsyncNotifier<boolean> {
  private _fortuneTellingUseCase: FortuneTellingUseCase | undefined;

  async build(): Promise<boolean> {
    this._fortuneTellingUseCase = this.ref.read(fortuneTellingUseCaseProvider);
    const last = await this._fortuneTellingUseCase.getLastTarotReadingDate();
    return last === undefined || isBeforeToday(last);
  }

  async saveTodayAsTarotReadingDate(): Promise<void> {
    if (this._fortuneTellingUseCase === undefined) throw new Error('NeedRestartFortuneTellingTarotCard: used before it was built');
    await this._fortuneTellingUseCase.saveTodayAsLastTarotReadingDate();
    // Reached only when the write succeeded; a failed one rejects to the caller and leaves the
    // flag as it was.
    this.state = AsyncValue.data(false);
  }
}

export const needRestartFortuneTellingTarotCardProvider = asyncNotifierProvider(() => new NeedRestartFortuneTellingTarotCard(), {
  name: 'needRestartFortuneTellingTarotCardProvider',
});
