import { family, futureProvider } from '../../../provider';
import type { PartnerViewObject } from '../../view_objects/partner_view_object';
import { partnerSearchUseCaseProvider } from '../partner_search_use_case_provider';
import { searchResultViewObjects } from './partner_view_objects';

/** `freewordProvider(text)`: the published partners matching the text, searched as typed. */
export const freewordProvider = family(
  (text: string) =>
    futureProvider<readonly PartnerViewObject[]>(async (ref) => searchResultViewObjects(await ref.read(partnerSearchUseCaseProvider).freeword(text)), {
      name: 'freewordProvider',
    }),
  { name: 'freewordProvider', key: (text: string) => text },
);
