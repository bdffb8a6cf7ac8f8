import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export interface NoticeAction {
  label: string;
  run: () => void;
}

/** A short notice at the foot of the screen, with an optional action button. */
export async function presentNotice(
  message: string,
  durationMs: number,
  action?: NoticeAction,
): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    buttons: action ? [{ text: action.label, handler: action.run }] : undefined,
  });
  await toast.present();
}
