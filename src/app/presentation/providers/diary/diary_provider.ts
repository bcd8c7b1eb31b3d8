import type { Diary as DiaryRecord } from '../../../data/models/diary';
import type { DiaryUseCase } from '../../../domain/usecases/diary_use_case';
import { AsyncNotifier, asyncNotifierProvider } from '../../../provider';
import { diaryUseCaseProvider } from './diary_use_case_provider';

export type { DiaryRecord };

/** The favourite official character's diary entry for the home, written first when one is due. */
export class Diary extends AsyncNotifier<DiaryRecord | null> {
  private _diaryUseCase: DiaryUseCase | undefined;

  build(): Promise<DiaryRecord | null> {
    this._diaryUseCase = this.ref.read(diaryUseCaseProvider);
    return this.load();
  }

  /** Writes the due entry and reads it again; does nothing while a load is under way. */
  async refresh(): Promise<void> {
    if (this.state.status === 'loading') return;
    await this.update(() => this.load());
  }

  private async load(): Promise<DiaryRecord | null> {
    if (this._diaryUseCase === undefined) throw new Error('Diary: used before it was built');
    await this._diaryUseCase.updateDiaryIfNeeded();
    return this._diaryUseCase.fetchDiary();
  }
}

export const diaryProvider = asyncNotifierProvider(() => new Diary(), { name: 'diaryProvider' });
