export const PARTNER_SEARCH_LOCATION = '/partner_search';
export const SEARCH_LIST_LOCATION = '/partner_search/detail';
export const SEARCH_RESULT_LOCATION = '/partner_search/result';

/** The result page of one free word; the word is in the address, so each search is a page of its own. */
export function searchResultLocation(freeword: string): string {
  return `${SEARCH_RESULT_LOCATION}?freeword=${encodeURIComponent(freeword)}`;
}
export const PARTNER_DOWNLOAD_LOCATION = '/partner_search/download';
export const OFFICIAL_PARTNERS_LOCATION = '/partner_search/characters';
export const CHAT_LIST_LOCATION = '/chat_list';
export const CHAT_LOCATION = '/chat_list/chat';
export const CONTACT_LOCATION = '/contact';
