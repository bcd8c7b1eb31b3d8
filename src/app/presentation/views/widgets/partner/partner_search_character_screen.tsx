/*
 * Lists the official partners, without the tarot reader, and lets the user read about one or start
 * talking to it. Two watched providers feed the grid: the characters give the cells, and the
 * user's selected ids decide which talk buttons are disabled. A tap on a card pushes the profile
 * page with the whole view object. The talk button goes through an awaited action that adds the
 * character first, and only then pushes the chat with the id and type. The screen keeps no copy of
 * either list, so a change in a provider shows up in the cells on the next render.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { PartnerType } from '../../../navigation/route_arguments';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { charactersProvider } from '../../../providers/partner/characters_provider';
import { addCharacterToChats } from '../../../providers/partner/favourite_partner_actions';
import { TAROT_READER_CHARACTER_ID } from '../../../providers/partner/tarot_reader';
import { userProvider } from '../../../providers/user/user_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { DefaultAppBar } from '../../components/default_app_bar';
import { useScreenTexts } from '../settings/use_screen_texts';
import { OSHI_GREEN } from './oshi_mark';
import { PartnerCard } from './partner_card';
import { partnerImageUrl } from './partner_image_url';
import { useStillShown } from './use_still_shown';

export const CHARACTER_INFO_LOCATION = '/partner_search/characters/info';
export const CHAT_LOCATION = '/chat_list/chat';

/** The official partners in a three-column grid; each adds itself to the chats and opens them. */
export function PartnerSearchCharacterScreen() {
  const texts = useScreenTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const characters = useWatch(charactersProvider);
  const user = useWatch(userProvider);

  // A ref rather than state, because setting it needs no redraw. It limits the view event to one
  // per mounted screen, even when the effect runs again because read changed or because React's
  // strict mode runs effects twice in development.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    read(sendAnalyticsLogProvider({ eventName: LogEventName.characterSelectScreenView }));
  }, [read]);

  // While the characters are loading or have failed, the list is empty and the page shows just the
  // tips above a blank grid.
  const listed = characters.status === 'data' ? (characters.value ?? []).filter((c) => c.partnerId !== TAROT_READER_CHARACTER_ID) : [];
  // Without a loaded user the set is empty, so no button is disabled. With selected ids 3 and 5,
  // the cells of partners 3 and 5 show the added text and cannot be tapped, and the others still
  // offer the talk button.
  const added = new Set(user.hasValue ? (user.value?.selectedCharacterIds ?? []) : []);

  // The add must succeed before the chat opens. If it throws, the handler ends early and the
  // button stays usable, so the same tap can be tried again.
  const talk = async (character: PartnerViewObject) => {
    try {
      await addCharacterToChats(read, character.partnerId);
    } catch {
      return; // The list stays as it was; nothing to show.
    }
    // The add may take longer than the user stays. Without this check, someone who had already
    // left the screen would be pulled into a chat by a late answer.
    if (stillShown()) void navigator.push(CHAT_LOCATION, { partnerId: character.partnerId, partnerType: PartnerType.system });
  };

  return (
    <IonPage data-screen="PartnerSearchCharacterScreen">
      <DefaultAppBar title={texts.characterListTitle} titleFontSize={16} />
      <IonContent>
        <p className="character-list-tips" style={{ margin: 0, padding: '12px 16px', fontSize: 13, lineHeight: 1.5 }}>
          <span style={{ color: OSHI_GREEN, fontWeight: 700 }}>{texts.characterListTipsLabel}</span>
          {texts.characterListTips}
        </p>
        <div className="character-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8, padding: '0 16px 24px' }}>
          {listed.map((character) => {
            // Compared by partnerId, the same id that talk hands to the add action, so a cell
            // turns to its added state once the watched user lists that id.
            const isAdded = added.has(character.partnerId);
            return (
              <div key={character.partnerId} className="character-cell" data-character-id={character.partnerId}>
                <PartnerCard
                  name={character.name}
                  imageUrl={partnerImageUrl(character, 'thumbnail')}
                  onTap={() => void navigator.push(CHARACTER_INFO_LOCATION, character)}
                />
                <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
                  <button
                    type="button"
                    className="character-talk-button"
                    disabled={isAdded}
                    onClick={() => void talk(character)}
                    style={{
                      maxWidth: 64,
                      width: '100%',
                      height: 22,
                      padding: 0,
                      borderRadius: 11,
                      border: `1px solid ${isAdded ? '#BDBDBD' : OSHI_GREEN}`,
                      background: '#FFFFFF',
                      color: isAdded ? '#9E9E9E' : OSHI_GREEN,
                      fontSize: 11,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: 1,
                      cursor: isAdded ? 'default' : 'pointer',
                    }}
                  >
                    {isAdded ? (
                      texts.characterListAdded
                    ) : (
                      <>
                        <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 12 }} />
                        {texts.characterListTalk}
                      </>
                    )}
                  </button>
                </div>
              </div>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
