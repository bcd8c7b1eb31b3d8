/*
 * Presents the partner passed in as a picture, a row of action buttons shown twice, and a list of
 * setting rows. Each action first awaits its store call and navigates only if that succeeded and
 * the screen is still shown. The user state is watched only to decide whether the favourite button
 * appears.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { PartnerType } from '../../../navigation/route_arguments';
import { addCharacterToChats, makeCharacterFavourite } from '../../../providers/partner/favourite_partner_actions';
import { userProvider } from '../../../providers/user/user_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { DefaultAppBar } from '../../components/default_app_bar';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useScreenTexts } from '../settings/use_screen_texts';
import { partnerImageUrl } from './partner_image_url';
import { PartnerSettingRow } from './partner_setting_row';
import { characterInfoRows } from './partner_setting_rows';
import { CHAT_LOCATION } from './partner_search_character_screen';
import { useStillShown } from './use_still_shown';

export interface PartnerCharacterInfoScreenProps {
  /**
   * The key is required but its value may be undefined, so a caller has to pass the missing case
   * on explicitly.
   */
  partner: PartnerViewObject | undefined;
}

/** One official partner's profile, with its talk and make-favourite buttons above and below the settings. */
export function PartnerCharacterInfoScreen({ partner }: PartnerCharacterInfoScreenProps) {
  const texts = useScreenTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const user = useWatch(userProvider);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without a partner.
  if (partner === undefined) {
    // Opened without its partner (e.g. a bare address): nothing to show but the way back.
    return (
      <IonPage data-screen="PartnerCharacterInfoScreen">
        <DefaultAppBar title="" />
        <IonContent />
      </IonPage>
    );
  }

  // Adds the partner to the chats before opening the chat, so the chat is not opened for a partner
  // whose adding failed.
  const talk = async () => {
    try {
      await addCharacterToChats(read, partner.partnerId);
    } catch {
      // A failure leaves the screen as it is, and the button can be pressed again.
      return;
    }
    // The chat receives the id together with the system type, fixed here because this screen is
    // for official partners. The result of push is not awaited.
    if (stillShown()) void navigator.push(CHAT_LOCATION, { partnerId: partner.partnerId, partnerType: PartnerType.system });
  };

  // Same shape as talk, but it ends with go to home instead of pushing a screen on top of this
  // one.
  const makeFavourite = async () => {
    try {
      await makeCharacterFavourite(read, partner.partnerId);
    } catch {
      return;
    }
    if (stillShown()) navigator.go('/home');
  };

  // One element value placed twice in the tree below; React mounts two independent copies, so a
  // change here shows both above and below the rows. The favourite button depends on hasValue
  // alone, not on what the value is.
  const buttons = (
    <div className="character-info-buttons" style={{ display: 'flex', justifyContent: 'center', gap: 15, padding: '16px 0' }}>
      <button type="button" className="character-info-talk" aria-label={texts.characterInfoTalk} onClick={() => void talk()} style={imageButton}>
        <img src={packagedImageUrl('partner_creation/to_talk_button.png')} alt="" width={150} height={44} style={{ display: 'block' }} />
      </button>
      {user.hasValue && (
        <button type="button" className="character-info-oshi" aria-label={texts.characterInfoMakeOshi} onClick={() => void makeFavourite()} style={imageButton}>
          <img src={packagedImageUrl('partner_creation/add_to_oshi_partners_button.png')} alt="" width={150} height={44} style={{ display: 'block' }} />
        </button>
      )}
    </div>
  );

  return (
    <IonPage data-screen="PartnerCharacterInfoScreen">
      <DefaultAppBar title={partner.name} titleFontSize={16} />
      <IonContent>
        <div style={{ width: '100%', aspectRatio: '1 / 1', background: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img
            className="character-info-image"
            src={partnerImageUrl(partner, 'thumbnail')}
            alt={partner.name}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
          />
        </div>
        {buttons}
        <div style={{ padding: '0 16px' }}>
          {characterInfoRows(partner, texts).map((row) => (
            <PartnerSettingRow key={row.label} label={row.label} value={row.value} />
          ))}
        </div>
        {buttons}
      </IonContent>
    </IonPage>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render time,
 * after the module has been evaluated.
 */
const imageButton = { padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' } as const;
