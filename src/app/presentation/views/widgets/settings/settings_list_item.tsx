/*
 * Draws one row as a native button, which brings focus and keyboard activation with it, and keeps
 * no state.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AppColors } from '../../components/colors';

export interface SettingsListItemProps {
  title: string;
  /**
   * Handed straight to onClick, so at run time it receives the click event; wrap a function that
   * has optional parameters of its own.
   */
  onTap: () => void;
}

/** One settings row: a white tile with its title and a forward arrow, tappable as a whole. */
export function SettingsListItem({ title, onTap }: SettingsListItemProps) {
  return (
    <button
      type="button"
      className="settings-list-item"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 56,
        padding: '0 16px',
        border: 'none',
        background: AppColors.white,
        color: AppColors.black,
        fontSize: 17,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1 }}>{title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20, color: AppColors.grey }} />
    </button>
  );
}
