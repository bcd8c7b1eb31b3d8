import type { PartnerViewObject } from '../../view_objects/partner_view_object';
import { TAROT_READER_CHARACTER_ID } from '../partner/tarot_reader';
import { StringExt } from '../../../extension/string_ext';

export const TUTORIAL_PAGE_COUNT = 3;
/** Partners to choose on the first page before going on. */
export const MINIMUM_PARTNERS = 3;

/** The official partners offered, in list order, never the tarot reader. */
export function offeredPartners(characters: readonly PartnerViewObject[]): PartnerViewObject[] {
  return characters.filter((c) => c.characterId !== TAROT_READER_CHARACTER_ID);
}

/** Page 0 needs three partners, page 1 a nickname; the last page is always ready. */
export function nextButtonEnabled(page: number, selection: readonly PartnerViewObject[], nickname: string): boolean {
  if (page === 0) return selection.length >= MINIMUM_PARTNERS;
  if (page === 1) return !StringExt.isBlank(nickname);
  return true;
}

/** A tap on a card: out of the selection when it is in, else appended as the last chosen. */
export function toggledSelection(selection: readonly PartnerViewObject[], partner: PartnerViewObject): PartnerViewObject[] {
  const chosen = selection.some((p) => p.partnerId === partner.partnerId);
  return chosen ? selection.filter((p) => p.partnerId !== partner.partnerId) : [...selection, partner];
}

/** The all-partners box: ticking it chooses every offered partner in list order, clearing it chooses none. */
export function selectionForAllPartners(allChosen: boolean, offered: readonly PartnerViewObject[]): PartnerViewObject[] {
  return allChosen ? [...offered] : [];
}
