/*
 * Builds the embedding repository on the remote API client read from the same container, typed as
 * the domain interface so users stay independent of the client.
 */
import { provider } from '../../provider';
import type { EmbeddingRepository } from '../../domain/repositories/embedding_repository';
import { embeddingApiServiceProvider } from '../data_sources/remote/embedding_api_service_provider';
import { EmbeddingRepositoryImpl } from './embedding_repository_impl';

export const embeddingRepositoryProvider = provider<EmbeddingRepository>(
  (ref) => new EmbeddingRepositoryImpl(ref.read(embeddingApiServiceProvider)),
  { name: 'embeddingRepositoryProvider' },
);
