import { futureProvider } from '../../../provider';
import type { PartnerViewObject } from '../../view_objects/partner_view_object';
import { partnerSearchUseCaseProvider } from '../partner_search_use_case_provider';
import { searchResultViewObjects } from './partner_view_objects';

/** The back end's recommended partners. */
export const recommendedProvider = futureProvider<readonly PartnerViewObject[]>(
  async (ref) => searchResultViewObjects(await ref.watch(partnerSearchUseCaseProvider).recommended()),
  { name: 'recommendedProvider' },
);
