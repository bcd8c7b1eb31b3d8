/*
 * Gives the request repository the ref instead of a ready client, so that the client can be looked
 * up at request time.
 */
import { provider } from '../../provider';
import type { RequestMessageRepository } from '../../domain/repositories/request_message_repository';
import { RequestMessageRepositoryImpl } from './request_message_repository_impl';

export const requestMessageRepositoryProvider = provider<RequestMessageRepository>(
  (ref) => new RequestMessageRepositoryImpl(ref),
  { name: 'requestMessageRepositoryProvider' },
);
