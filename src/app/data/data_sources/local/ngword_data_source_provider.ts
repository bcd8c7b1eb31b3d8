/*
 * Makes the `NgwordDataSource` through a factory that needs no other provider.
 */
import { provider } from '../../../provider';
import { NgwordDataSource } from './ngword_data_source';

export const ngwordDataSourceProvider = provider(() => new NgwordDataSource(), {
  name: 'ngwordDataSourceProvider',
});
