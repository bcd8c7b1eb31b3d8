import { IonButton, IonIcon } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppColors } from '../../components/colors';
import { packagedImageUrl } from '../../components/packaged_image_url';

/** The settings button of the home screen's header; a plain gear where the packaged icon is missing. */
export function SettingIconButton({ onPressed }: { onPressed: () => void }) {
  const [missing, setMissing] = useState(false);
  return (
    <IonButton className="setting-icon-button" fill="clear" aria-label="設定" onClick={onPressed}>
      {missing ? (
        <IonIcon icon={settingsOutline} aria-hidden="true" style={{ fontSize: 24, color: AppColors.white }} />
      ) : (
        <img src={packagedImageUrl('common/header_setting_icon.png')} alt="" onError={() => setMissing(true)} style={{ height: 24, width: 24 }} />
      )}
    </IonButton>
  );
}
