/*
 * Narrows the shared screen texts to the section for partner search.
 */
import type { PartnerSearchTexts } from '../../../../../l10n/partner_search_texts';
import { useScreenTexts } from '../settings/use_screen_texts';

export function usePartnerSearchTexts(): PartnerSearchTexts {
  return useScreenTexts().partnerSearch;
}
