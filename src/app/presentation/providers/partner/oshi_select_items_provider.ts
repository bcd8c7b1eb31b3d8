/*
 * Builds the cells of the favourite selection from two watched sources, the current user and the
 * official characters, so a change in either rebuilds the list. The family keeps one member for
 * each device pixel ratio, because the ratio decides which image address a cell gets.
 */
import { getImageFileNameForNetwork } from '../../../core/asset_names';
import { family, provider } from '../../../provider';
import { OshiSelectItemViewObject } from '../../view_objects/oshi_select_item_view_object';
import { userProvider } from '../user/user_provider';
import { charactersProvider } from './characters_provider';
import { TAROT_READER_CHARACTER_ID } from './tarot_reader';

/**
 * The favourite selection's cells for a device pixel ratio: the official characters without the
 * tarot reader, the favourite marked. Empty while the characters load or when they failed.
 */
export const oshiSelectItemsProvider = family(
  (devicePixelRatio: number) =>
    provider<readonly OshiSelectItemViewObject[]>((ref) => {
      const user = ref.watch(userProvider);
      const characters = ref.watch(charactersProvider);
      if (characters.status !== 'data' || characters.value === undefined) return [];
      // A user that is loading, failed or absent gives undefined here, so the cells still appear,
      // only without a mark. The `!= null` test below covers a stored null as well.
      const favouriteId = user.hasValue ? user.value?.selectedCharacterId : undefined;
      return characters.value
        .filter((c) => c.partnerId !== TAROT_READER_CHARACTER_ID)
        .map(
          (c) =>
            new OshiSelectItemViewObject({
              characterId: c.partnerId,
              name: c.name,
              imageFileName: getImageFileNameForNetwork(`partner/${c.thumbnailFileName}`, devicePixelRatio),
              isOshi: favouriteId != null && favouriteId === c.partnerId,
              isCreated: false,
            }),
        );
    }),
  { name: 'oshiSelectItemsProvider', key: (devicePixelRatio: number) => String(devicePixelRatio) },
);
