/*
 * Makes the `PushTalkDataSource` through a factory that reads no other provider.
 */
import { provider } from '../../../provider';
import { PushTalkDataSource } from './push_talk_data_source';

export const pushTalkDataSourceProvider = provider(() => new PushTalkDataSource(), {
  name: 'pushTalkDataSourceProvider',
});
