/*
 * Shows selectable partners in a three-column grid and stores the one tapped as the favourite. The
 * items and the user are watched, so the marks and the banner follow provider state rather than
 * local state. A tap goes through choose, which waits for the store action and moves to home only
 * if it succeeded and the screen is still shown.
 */
import { IonContent, IonPage } from '@ionic/react';
import { isTablet } from '../../../../core/is_tablet';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { chooseFavouriteCharacter } from '../../../providers/partner/favourite_partner_actions';
import { oshiSelectItemsProvider } from '../../../providers/partner/oshi_select_items_provider';
import { userProvider } from '../../../providers/user/user_provider';
import type { OshiSelectItemViewObject } from '../../../view_objects/oshi_select_item_view_object';
import { DefaultAppBar } from '../../components/default_app_bar';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useScreenTexts } from '../settings/use_screen_texts';
import { OshiMark } from './oshi_mark';
import { PartnerCard } from './partner_card';
import { devicePixelRatio } from './partner_image_url';
import { useStillShown } from './use_still_shown';

/** The favourite selection among the official partners; a banner leads to the own partners. */
export function OshiSelectScreen() {
  const texts = useScreenTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  // The provider is asked for the list by pixel ratio, and the image name of each item is used
  // directly as the card's image source.
  const items = useWatch(oshiSelectItemsProvider(devicePixelRatio()));
  const user = useWatch(userProvider);
  // The loose comparison covers null and undefined alike, so the banner stays hidden while the
  // user has no value, when that value is undefined, and when it carries no apiUserId.
  const showBanner = user.hasValue && user.value?.apiUserId != null;

  const choose = async (item: OshiSelectItemViewObject) => {
    // An item without a characterId has nothing to store, so its tap does nothing.
    if (!stillShown() || item.characterId === undefined) return;
    try {
      await chooseFavouriteCharacter(read, item.characterId);
    } catch {
      return; // The marks show what is stored; nothing else to show.
    }
    // Asked again because the screen may have been left during the await; moving then would pull
    // the user away from wherever they went.
    if (stillShown()) navigator.go('/home');
  };

  return (
    <IonPage data-screen="OshiSelectScreen">
      <DefaultAppBar title="" />
      <IonContent>
        <h1 className="oshi-select-heading" style={{ margin: 0, padding: '20px 16px 16px', fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
          {texts.oshiSelectHeading}
        </h1>
        <div className="oshi-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8, padding: '0 16px 16px' }}>
          {items.map((item) => (
            <div key={item.characterId} className="oshi-cell" data-character-id={item.characterId} data-oshi={item.isOshi}>
              <PartnerCard
                name={item.name}
                imageUrl={item.imageFileName}
                onTap={() => void choose(item)}
                {...(item.isOshi ? { overlay: <OshiMark /> } : {})}
              />
            </div>
          ))}
        </div>
        {showBanner && (
          <button
            type="button"
            className="oshi-select-banner"
            aria-label={texts.oshiSelectBanner}
            onClick={() => {
              // A click that arrives after the screen has been left must not navigate.
              if (stillShown()) navigator.go('/partner_created');
            }}
            style={{ display: 'block', margin: '0 auto 24px', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', width: isTablet() ? undefined : '100%' }}
          >
            <img src={packagedImageUrl('partner_creation/add_to_oshi_partners_banner.png')} alt="" style={{ display: 'block', width: isTablet() ? undefined : '100%' }} />
          </button>
        )}
      </IonContent>
    </IonPage>
  );
}
