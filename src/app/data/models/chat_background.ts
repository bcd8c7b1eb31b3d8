/** The chat background of one partner: a built-in file name or the path of a copied user image. */
export interface ChatBackground {
  id?: number;
  characterId: number | null;
  createdPartnerId: number | null;
  builtInBackgroundFileName: string | null;
  userImageBackgroundPath: string | null;
}
