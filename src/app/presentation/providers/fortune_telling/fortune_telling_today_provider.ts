import type { FortuneTellingUseCase } from '../../../domain/usecases/fortune_telling_use_case';
import type { UserUseCase } from '../../../domain/usecases/user_use_case';
import { AsyncNotifier, asyncNotifierProvider } from '../../../provider';
import { userProvider } from '../user/user_provider';
import { userUseCaseProvider } from '../user/user_use_case_provider';
import { fortuneTellingUseCaseProvider } from './fortune_telling_use_case_provider';

/** The text of today's fortune: the stored one at first, then the reply of each start. */
export class FortuneTellingToday extends AsyncNotifier<string> {
  private _fortuneTellingUseCase: FortuneTellingUseCase | undefined;
  private _userUseCase: UserUseCase | undefined;

  async build(): Promise<string> {
    this._fortuneTellingUseCase = this.ref.read(fortuneTellingUseCaseProvider);
    this._userUseCase = this.ref.read(userUseCaseProvider);
    const user = await this._userUseCase.getUser();
    return user?.fortuneTelling ?? '';
  }

  /** Reads today's fortune, then reloads the user so every screen sees the new text and day. */
  startFortuneTelling(): Promise<unknown> {
    const useCase = this._fortuneTellingUseCase;
    return this.update(async () => {
      if (useCase === undefined) throw new Error('FortuneTellingToday: used before it was built');
      const reply = await useCase.getFortuneTellingToday();
      await this.ref.read(userProvider.notifier).refresh();
      return reply;
    });
  }
}

export const fortuneTellingTodayProvider = asyncNotifierProvider(() => new FortuneTellingToday(), {
  name: 'fortuneTellingTodayProvider',
});
