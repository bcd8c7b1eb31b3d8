/*
 * Opens a partner's profile as a dialog in its own React root, appended to a host element instead
 * of the screen tree. PartnerDetailScreen owns that root: show creates the element and renders the
 * dialog, and the close button, the barrier and the Escape key all come back to close through
 * onClose. Because the root is separate, context from the screen tree does not reach the dialog,
 * and its texts are passed in as a prop.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalizationManager } from '../../../../core/localization_manager';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { AppLocalizationsJa } from '../../../../../l10n/app_localizations_ja';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { partnerImageUrl } from './partner_image_url';
import { PartnerSettingRow } from './partner_setting_row';
import { partnerSettingRows } from './partner_setting_rows';

// The dialog is mounted outside the screen tree, so it takes the installed texts directly.
function installedTexts(): AppLocalizations {
  // If reading the installed texts throws, the dialog still opens, with Japanese texts.
  try {
    return LocalizationManager.getInstance().localizations;
  } catch {
    return new AppLocalizationsJa();
  }
}

export interface PartnerDetailDialogProps {
  partner: PartnerViewObject;
  texts: AppLocalizations;
  onClose: () => void;
}

/** The read-only profile card of one partner, over a dim barrier that closes it. */
export function PartnerDetailDialog({ partner, texts, onClose }: PartnerDetailDialogProps) {
  // Listens on the document because the dialog does not take focus by itself. The cleanup removes
  // the same function object, so a new onClose or an unmount leaves no old listener behind.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  // The barrier encloses the card, so a click on the card would bubble up and close the dialog;
  // the card stops propagation to prevent that. The close button calls onClose itself before the
  // event gets that far.
  return (
    <div
      className="partner-detail-barrier"
      onClick={onClose}
      style={{ position: 'fixed', inset: 0, zIndex: 30000, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={partner.name}
        className="partner-detail-dialog"
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'relative', width: '100%', maxWidth: 360, maxHeight: '100%', overflowY: 'auto', background: '#FFFFFF', borderRadius: 16, padding: '24px 20px 16px', boxSizing: 'border-box' }}
      >
        <button
          type="button"
          className="partner-detail-close"
          aria-label={texts.partnerDetailClose}
          onClick={onClose}
          style={{ position: 'absolute', top: 8, right: 8, width: 32, height: 32, border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 }}
        >
          <IonIcon icon={close} style={{ fontSize: 24, color: '#616161' }} />
        </button>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <img
            className="partner-detail-avatar"
            src={partnerImageUrl(partner, 'thumbnail')}
            alt=""
            style={{ width: 120, height: 120, borderRadius: '50%', objectFit: 'cover', background: '#EEEEEE' }}
          />
        </div>
        <div style={{ marginTop: 16 }}>
          {partnerSettingRows(partner, texts).map((row) => (
            <PartnerSettingRow key={row.label} label={row.label} value={row.value} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens a partner's profile dialog over the current screen. */
export class PartnerDetailScreen {
  /**
   * Doubles as the open flag: set while a dialog is up, undefined otherwise.
   */
  private unmount: (() => void) | undefined;

  constructor(
    readonly partner: PartnerViewObject,
    private readonly host: HTMLElement = document.body,
  ) {}

  /** Opens the dialog and returns at once; its close button or a tap outside closes it. */
  show(): void {
    // A second call while the dialog is open does nothing, so one instance cannot stack two
    // dialogs.
    if (this.unmount !== undefined) return;
    const element = document.createElement('div');
    element.className = 'partner-detail-host';
    this.host.appendChild(element);
    const root = createRoot(element);
    this.unmount = () => {
      // Cleared at once, before the deferred removal, so a repeated close is harmless and show can
      // open a new dialog immediately. After close and show in one handler, the old element stays
      // beside the new one until the microtask runs.
      this.unmount = undefined;
      // Unmounting while the closing click is still being handled is not allowed.
      queueMicrotask(() => {
        // The root goes before its element, which also runs the effect cleanup that removes the
        // key listener.
        root.unmount();
        element.remove();
      });
    };
    // The texts are read once per opening; a language change while the dialog is up does not reach
    // it.
    root.render(<PartnerDetailDialog partner={this.partner} texts={installedTexts()} onClose={() => this.close()} />);
  }

  /**
   * Does nothing when no dialog is open.
   */
  close(): void {
    this.unmount?.();
  }
}
