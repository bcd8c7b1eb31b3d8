import { IonButton } from '@ionic/react';
import { packagedImageUrl } from '../../components/packaged_image_url';

/** The home header's announcement button, lit while there is an announcement the user has not seen. */
export function AnnouncementIconButton({ isActive, onPressed }: { isActive: boolean; onPressed: () => void }) {
  const image = isActive ? 'common/header_announcement_icon_active.png' : 'common/header_announcement_icon_inactive.png';
  return (
    <IonButton className="announcement-icon-button" data-active={String(isActive)} fill="clear" aria-label="お知らせ" onClick={onPressed}>
      <img src={packagedImageUrl(image)} alt="" style={{ height: 24, width: 24 }} />
    </IonButton>
  );
}
