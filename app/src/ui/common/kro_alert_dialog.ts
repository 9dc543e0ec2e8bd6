import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import './kro_alert_dialog.css';

export interface KroAlertAction {
  readonly label: string;
  /** Runs once the dialog has closed. */
  readonly onPressed?: () => void;
  /** Drawn in red. */
  readonly destructive?: boolean;
  /** Drawn bold. */
  readonly isDefault?: boolean;
}

/**
 * Opens an iOS-style confirmation dialog over the current screen and returns at once. Tapping an
 * action closes the dialog and then runs its callback; tapping outside closes it and runs nothing.
 */
export function showAlertDialog(title: string, text: string, actions: readonly KroAlertAction[]): void {
  void presentAlertDialog(title, text, actions).catch((error: unknown) => {
    console.log('The dialog could not be shown', error);
  });
}

/** Like `showAlertDialog`, resolving once the dialog is on screen with its element. */
export async function presentAlertDialog(
  title: string,
  text: string,
  actions: readonly KroAlertAction[],
): Promise<HTMLIonAlertElement> {
  defineCustomElement();
  let chosen: KroAlertAction | undefined;
  const alert = await alertController.create({
    mode: 'ios',
    cssClass: 'kro-alert',
    header: title,
    message: text,
    backdropDismiss: true,
    // No button carries the "cancel" role: Ionic would run a cancel button's handler on a backdrop tap.
    buttons: actions.map((action) => ({
      text: action.label,
      role: action.destructive ? 'destructive' : undefined,
      cssClass: action.isDefault ? 'kro-alert-default' : 'kro-alert-plain',
      handler: () => {
        chosen = action;
      },
    })),
  });
  void alert.onDidDismiss().then(() => {
    chosen?.onPressed?.();
  });
  await alert.present();
  return alert;
}
