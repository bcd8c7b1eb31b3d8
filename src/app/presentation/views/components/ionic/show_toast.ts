import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

// Defined by the screens that show a toast, so its code stays out of start-up.
defineCustomElement();

/** Shows Ionic's toast at the bottom for `durationMs`; resolves once it is gone. */
export async function showToast(message: string, durationMs: number): Promise<void> {
  const toast = await toastController.create({ message, duration: durationMs, position: 'bottom' });
  await toast.present();
  await toast.onDidDismiss();
}
