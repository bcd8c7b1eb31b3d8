import { z } from '../../../extension/json_schema';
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
 * prompt followed by the application's character prompt suffix. The packaged file cannot change
 * while the application runs, so it is read and checked once per process and language: every
 * caller, at the same time or later, shares that one load. A load that fails (missing asset, wrong
 * shape, texts not installed yet) reaches its callers and is tried again at the next call.
 */
export class CharacterDataSource {
  private static readonly _loads = new Map<string, Promise<readonly CharacterEntity[]>>();

  constructor(private readonly assets: AssetBundle) {}

  /** The list, loaded on first use; the same list object on every call. */
  all(): Promise<readonly CharacterEntity[]> {
    const path = getDataFileName();
    let load = CharacterDataSource._loads.get(path);
    if (load === undefined) {
      load = this.load(path);
      CharacterDataSource._loads.set(path, load);
      load.catch(() => {
        if (CharacterDataSource._loads.get(path) === load) CharacterDataSource._loads.delete(path);
      });
    }
    return load;
  }

  /** The character with `id` from the same list. */
  async getById(id: number): Promise<CharacterEntity> {
    const characters = await this.all();
    const character = characters.find((c) => c.id === id);
    if (character === undefined) throw new CharacterNotFoundError(id);
    return character;
  }

  private async load(path: string): Promise<readonly CharacterEntity[]> {
    const text = await this.assets.loadString(path);
    const json: unknown = JSON.parse(text);
    const objects = InvalidJsonError.parse(characterListSchema, json, 'character list');
    const suffix = LocalizationManager.getInstance().localizations.characterPromptSuffix;
    const characters = Object.freeze(
      objects.map((object) => {
        const character = CharacterEntity.fromJson(object);
        return character.copyWith({ prompt: character.prompt + suffix });
      }),
    );
    return characters;
  }

  /** Tests only: forget the loaded lists. */
  static resetForTesting(): void {
    CharacterDataSource._loads.clear();
  }
}
