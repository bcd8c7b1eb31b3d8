import { futureProvider } from '../../../provider';
import type { PartnerViewObject } from '../../view_objects/partner_view_object';
import { partnerSearchUseCaseProvider } from '../partner_search_use_case_provider';
import { searchResultViewObjects } from './partner_view_objects';

/** The popularity ranking: the position in the list is the rank, the first being 1. */
export const rankedProvider = futureProvider<readonly PartnerViewObject[]>(
  async (ref) => searchResultViewObjects(await ref.watch(partnerSearchUseCaseProvider).ranked()),
  { name: 'rankedProvider' },
);
