/*
 * Makes the `DiaryDataSource` through a factory that reads no other provider.
 */
import { provider } from '../../../provider';
import { DiaryDataSource } from './diary_data_source';

export const diaryDataSourceProvider = provider(() => new DiaryDataSource(), {
  name: 'diaryDataSourceProvider',
});
