/*
 * Passes character reads through to the local data source and returns its promises as they are. A
 * lookup that fails therefore fails for the caller in the same way.
 */
import type { CharacterEntity } from '../../domain/entities/character_entity';
import type { CharacterRepository } from '../../domain/repositories/character_repository';
import type { CharacterDataSource } from '../data_sources/local/character_data_source';

export class CharacterRepositoryImpl implements CharacterRepository {
  constructor(private readonly characterDataSource: CharacterDataSource) {}

  get(characterId: number): Promise<CharacterEntity> {
    return this.characterDataSource.getById(characterId);
  }

  getCharacters(): Promise<readonly CharacterEntity[]> {
    return this.characterDataSource.all();
  }
}
