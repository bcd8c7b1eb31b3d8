import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { ROOT_TAB_BAR_ID } from '../../../providers/root_tab/root_tab_rules';

// Defined by the screens that show a toast, so its code stays out of start-up.
defineCustomElement();

/** Shows Ionic's toast at the bottom (above the tab bar, like a Material snackbar) for `durationMs`; resolves once it is gone. */
export async function showToast(message: string, durationMs: number): Promise<void> {
  const aboveTabBar = document.getElementById(ROOT_TAB_BAR_ID) !== null;
  const toast = await toastController.create({ message, duration: durationMs, position: 'bottom', ...(aboveTabBar ? { positionAnchor: ROOT_TAB_BAR_ID } : {}) });
  await toast.present();
  await toast.onDidDismiss();
}
