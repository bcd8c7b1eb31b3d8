import type { UserEntity } from '../../../domain/entities/user_entity';
import type { UserUseCase } from '../../../domain/usecases/user_use_case';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { userUseCaseProvider } from './user_use_case_provider';

/**
 * The single user with its favourite partner resolved, for the screens; undefined when no user is
 * stored. Only the operations here reload it: other changes of the record show at the next
 * `refresh` or build.
 */
export class User extends AsyncNotifier<UserEntity | undefined> {
  private _userUseCase: UserUseCase | undefined;

  build(): Promise<UserEntity | undefined> {
    // Kept for the life of this holder, even after the use-case provider itself was disposed.
    this._userUseCase = this.ref.read(userUseCaseProvider);
    return this._userUseCase.getUser();
  }

  private get useCase(): UserUseCase {
    if (this._userUseCase === undefined) throw new Error('User: used before it was built');
    return this._userUseCase;
  }

  /** Replaces the data with a freshly resolved user, without a loading state; a failure leaves the state as it was. */
  async refresh(): Promise<void> {
    const user = await this.useCase.getUser();
    this.state = AsyncValue.data(user);
  }

  /** Reads the resolved user without touching the state. */
  getUser(): Promise<UserEntity | undefined> {
    return this.useCase.getUser();
  }

  async characterSave(characterId: number): Promise<void> {
    await this.useCase.characterSave(characterId);
    await this.refresh();
  }

  async saveCreatedPartner(partnerId: number): Promise<void> {
    await this.useCase.saveCreatedPartner(partnerId);
    await this.refresh();
  }

  async addCharacterIds(characterIds: readonly number[]): Promise<void> {
    await this.useCase.addCharacterIds(characterIds);
    await this.refresh();
  }

  canDeletePartner(partnerId: number): Promise<boolean> {
    return this.useCase.canDeletePartner(partnerId);
  }

  /**
   * Stores the nickname and, when given, the birthday ("yyyy年M月d日"), showing loading meanwhile.
   * On a failure the state shows what is stored now (a step may have succeeded) and the caller
   * gets the error; a screen never stays on loading.
   */
  async savePersonalInfo(nickname: string, birthday: string): Promise<void> {
    const before = this.state;
    this.state = AsyncValue.loading(before);
    try {
      await this.useCase.saveNickname(nickname);
      if (birthday !== '') await this.useCase.saveBirthday(birthday);
    } catch (error) {
      await this.refresh().catch(() => {
        this.state = AsyncValue.error(error, before);
      });
      throw error;
    }
    try {
      await this.refresh();
    } catch (error) {
      this.state = AsyncValue.error(error, before);
      throw error;
    }
    // Only once both are stored here: a back end that is slow or gone never holds back the local save.
    await this.useCase.sendNickname();
  }
}

export const userProvider = asyncNotifierProvider(() => new User(), { name: 'userProvider' });
