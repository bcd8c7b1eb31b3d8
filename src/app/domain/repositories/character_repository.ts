import type { CharacterEntity } from '../entities/character_entity';

/** The official characters of the packaged list. */
export interface CharacterRepository {
  /** The character with that id; fails when the list has none. */
  get(characterId: number): Promise<CharacterEntity>;
  getCharacters(): Promise<readonly CharacterEntity[]>;
}
