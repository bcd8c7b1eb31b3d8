/*
 * Builds the character repository on the local character data source from the same container, and
 * offers it under its domain interface only.
 */
import { provider } from '../../provider';
import type { CharacterRepository } from '../../domain/repositories/character_repository';
import { characterDataSourceProvider } from '../data_sources/local/character_data_source_provider';
import { CharacterRepositoryImpl } from './character_repository_impl';

export const characterRepositoryProvider = provider<CharacterRepository>(
  (ref) => new CharacterRepositoryImpl(ref.read(characterDataSourceProvider)),
  { name: 'characterRepositoryProvider' },
);
