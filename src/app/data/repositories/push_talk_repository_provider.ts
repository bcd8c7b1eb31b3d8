/*
 * Provides the push talk repository, built on the local push talk data source, under its domain
 * interface.
 */
import { provider } from '../../provider';
import type { PushTalkRepository } from '../../domain/repositories/push_talk_repository';
import { pushTalkDataSourceProvider } from '../data_sources/local/push_talk_data_source_provider';
import { PushTalkRepositoryImpl } from './push_talk_repository_impl';

/**
 * Callers depend on the interface type, not on the class.
 */
export const pushTalkRepositoryProvider = provider<PushTalkRepository>(
  (ref) => new PushTalkRepositoryImpl(ref.read(pushTalkDataSourceProvider)),
  { name: 'pushTalkRepositoryProvider' },
);
