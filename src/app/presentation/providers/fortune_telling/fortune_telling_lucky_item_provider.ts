import type { FortuneTellingUseCase } from '../../../domain/usecases/fortune_telling_use_case';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { fortuneTellingUseCaseProvider } from './fortune_telling_use_case_provider';

/** The lucky-item text: the stored one ("" for none), then the reply of each start. */
export class FortuneTellingLuckyItem extends AsyncNotifier<string> {
  private _fortuneTellingUseCase: FortuneTellingUseCase | undefined;

  async build(): Promise<string> {
    this._fortuneTellingUseCase = this.ref.read(fortuneTellingUseCaseProvider);
    return (await this._fortuneTellingUseCase.getSavedLuckyItemResult()) ?? '';
  }

  private get useCase(): FortuneTellingUseCase {
    if (this._fortuneTellingUseCase === undefined) throw new Error('FortuneTellingLuckyItem: used before it was built');
    return this._fortuneTellingUseCase;
  }

  startFortuneTelling(): Promise<unknown> {
    return this.update(() => this.useCase.startFortuneTellingLuckyItem());
  }

  /** Forgets the result of an earlier day; a failed write reaches the caller. */
  async resetFortuneTelling(): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    await this.useCase.saveLuckyItemResult('');
    this.state = AsyncValue.data('');
  }
}

export const fortuneTellingLuckyItemProvider = asyncNotifierProvider(() => new FortuneTellingLuckyItem(), {
  name: 'fortuneTellingLuckyItemProvider',
});
