/*
 * Wires the diary repository to the local data source from the same container and offers it as the
 * domain interface.
 */
import { provider } from '../../provider';
import type { DiaryRepository } from '../../domain/repositories/diary_repository';
import { diaryDataSourceProvider } from '../data_sources/local/diary_data_source_provider';
import { DiaryRepositoryImpl } from './diary_repository_impl';

export const diaryRepositoryProvider = provider<DiaryRepository>(
  (ref) => new DiaryRepositoryImpl(ref.read(diaryDataSourceProvider)),
  { name: 'diaryRepositoryProvider' },
);
