/** Files packaged with the application (public/ at build time), addressed by relative path. */
export interface AssetBundle {
  /** The asset at `path` (such as "assets/data/ja/character.json") as text; rejects when it is missing. */
  loadString(path: string): Promise<string>;
}

/** A packaged asset that could not be read. */
export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    detail?: string,
  ) {
    super(`Packaged asset "${path}" could not be read${detail ? `: ${detail}` : ''}`);
    this.name = 'AssetNotFoundError';
  }
}
