import { IonButton } from '@ionic/react';
import { packagedImageUrl } from '../../components/packaged_image_url';

/** The settings button of the home screen's header. */
export function SettingIconButton({ onPressed }: { onPressed: () => void }) {
  return (
    <IonButton className="setting-icon-button" fill="clear" aria-label="設定" onClick={onPressed}>
      <img src={packagedImageUrl('common/header_setting_icon.png')} alt="" style={{ height: 24, width: 24 }} />
    </IonButton>
  );
}
