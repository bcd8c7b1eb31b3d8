/** The choice screen's location for one partner; the absent id is written as "null", which the route reads back as none. */
export function chatBackgroundSettingLocation(characterId: number | undefined, createdPartnerId: number | undefined): string {
  return `/chat_background_setting?characterId=${characterId ?? 'null'}&createdPartnerId=${createdPartnerId ?? 'null'}`;
}
