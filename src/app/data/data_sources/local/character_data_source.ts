import { z } from 'zod';
import { getDataFileName } from '../../../core/asset_names';
import { LocalizationManager } from '../../../core/localization_manager';
import { CharacterEntity } from '../../../domain/entities/character_entity';
import { InvalidJsonError } from '../../../domain/entities/invalid_json_error';
import type { AssetBundle } from '../../../platform/assets/asset_bundle';

/** No official character has the asked id. */
export class CharacterNotFoundError extends Error {
  constructor(readonly characterId: number) {
    super(`No official character has the id ${characterId}`);
    this.name = 'CharacterNotFoundError';
  }
}

const characterListSchema = z.array(z.record(z.string(), z.unknown()));

/**
 * The official characters of the packaged list ("assets/data/<language>/character.json"), each
 * prompt followed by the application's character prompt suffix. Keeps a process-wide cache: `all`
 * fills it once, `getById` reloads it every time. A load that fails (missing asset, wrong shape,
 * texts not installed yet) reaches the caller and leaves the cache as it was.
 */
export class CharacterDataSource {
  private static _dataSource: readonly CharacterEntity[] = Object.freeze([]);

  constructor(private readonly assets: AssetBundle) {}

  /** The cached list, loaded on first use; the same list object on every call until a reload. */
  async all(): Promise<readonly CharacterEntity[]> {
    if (CharacterDataSource._dataSource.length === 0) await this.load();
    return CharacterDataSource._dataSource;
  }

  /** Reloads the list (replacing the cache) and gives the character with `id`. */
  async getById(id: number): Promise<CharacterEntity> {
    const characters = await this.load();
    const character = characters.find((c) => c.id === id);
    if (character === undefined) throw new CharacterNotFoundError(id);
    return character;
  }

  private async load(): Promise<readonly CharacterEntity[]> {
    const text = await this.assets.loadString(getDataFileName());
    const json: unknown = JSON.parse(text);
    const objects = InvalidJsonError.parse(characterListSchema, json, 'character list');
    const suffix = LocalizationManager.getInstance().localizations.characterPromptSuffix;
    const characters = Object.freeze(
      objects.map((object) => {
        const character = CharacterEntity.fromJson(object);
        return character.copyWith({ prompt: character.prompt + suffix });
      }),
    );
    CharacterDataSource._dataSource = characters;
    return characters;
  }

  /** Tests only: forget the cached list. */
  static resetForTesting(): void {
    CharacterDataSource._dataSource = Object.freeze([]);
  }
}
