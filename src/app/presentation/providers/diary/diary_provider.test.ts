/*
 * Checks that the diary holder runs its update before its fetch, drops refreshes made during a
 * load and recovers after a failure. GatedDiary stands in for the use case: it logs its calls and
 * holds the update open until letGo, so a test can look at the loading state before releasing it.
 * setUp listens to the provider, which starts the build and leaves a first update waiting.
 */
import { describe, expect, it } from 'vitest';
import type { DiaryUseCase } from '../../../domain/usecases/diary_use_case';
import { createContainer } from '../../../provider';
import { settle } from '../../../../test/firebase_fakes';
import { type DiaryRecord, diaryProvider } from './diary_provider';
import { diaryUseCaseProvider } from './diary_use_case_provider';

/** A diary use case whose update waits until the test lets it go. */
class GatedDiary {
  calls: string[] = [];
  entry: DiaryRecord | null = { id: 1, characterId: 1, content: '日記', date: 0 };
  fail = false;
  private release: (() => void) | undefined;

  updateDiaryIfNeeded = (): Promise<void> => {
    this.calls.push('update');
    return new Promise((resolve, reject) => {
      // `fail` is read when the gate opens, not when the update starts, so a test may set it after
      // the build has begun.
      this.release = () => (this.fail ? reject(new Error('chat service down')) : resolve());
    });
  };
  fetchDiary = (): Promise<DiaryRecord | null> => {
    this.calls.push('fetch');
    return Promise.resolve(this.entry);
  };
  async letGo(): Promise<void> {
    this.release?.();
    // Releasing only settles the update; the fetch and the state change follow in later turns,
    // hence several rounds of waiting.
    for (let i = 0; i < 5; i += 1) await settle();
  }
}

function setUp() {
  const useCase = new GatedDiary();
  const container = createContainer({ overrides: [diaryUseCaseProvider.overrideWithValue(useCase as unknown as DiaryUseCase)] });
  const stop = container.listen(diaryProvider, () => {});
  return { useCase, container, stop, holder: () => container.read(diaryProvider.notifier), state: () => container.read(diaryProvider) };
}

describe('diaryProvider', () => {
  it('writes the due entry before reading it, and ignores a refresh while loading', async () => {
    const { useCase, holder, state } = setUp();
    // The build is still waiting at its update, so this call returns at once; otherwise the log
    // would hold a second 'update'.
    void holder().refresh();
    await useCase.letGo();
    expect(useCase.calls).toEqual(['update', 'fetch']);
    expect(state()).toMatchObject({ status: 'data', value: { content: '日記' } });

    const refreshed = holder().refresh();
    expect(state()).toMatchObject({ status: 'loading', hasValue: true });
    // Dropped as well: the log grows by one update and fetch pair, not two.
    void holder().refresh();
    await useCase.letGo();
    await refreshed;
    expect(useCase.calls).toEqual(['update', 'fetch', 'update', 'fetch']);
  });

  it('ends in its error state on a failed request, and a later refresh runs again', async () => {
    const { useCase, holder, state } = setUp();
    useCase.fail = true;
    await useCase.letGo();
    expect(state().status).toBe('error');

    useCase.fail = false;
    const refreshed = holder().refresh();
    await useCase.letGo();
    await refreshed;
    expect(state()).toMatchObject({ status: 'data', value: { content: '日記' } });
  });
});
