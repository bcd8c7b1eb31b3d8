import { futureProvider } from '../../../provider';
import { PartnerViewObject } from '../../view_objects/partner_view_object';
import { characterUseCaseProvider } from '../../view_objects/partner_services';

/** Every official character as a partner, in the order of the packaged list (the tarot reader included). */
export const charactersProvider = futureProvider<readonly PartnerViewObject[]>(
  async (ref) => {
    const characters = await ref.watch(characterUseCaseProvider).getCharacters();
    return characters.map((c) => PartnerViewObject.fromCharacterEntity(c));
  },
  { name: 'charactersProvider' },
);
