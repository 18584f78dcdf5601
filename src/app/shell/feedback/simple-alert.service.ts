import { Injectable, inject } from '@angular/core';
import { IonicOverlays } from './ionic-overlays';

export interface ConfirmOptions {
  readonly header: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

/** Plain alerts of the platform's own look: a header, a message and buttons. */
@Injectable({ providedIn: 'root' })
export class SimpleAlertService {
  private readonly overlays = inject(IonicOverlays);

  async present(header: string, message: string, buttonText = 'OK'): Promise<void> {
    const controller = await this.overlays.alert();
    const alert = await controller.create({ header, message, buttons: [buttonText] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Resolves true when the confirm button was chosen. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const controller = await this.overlays.alert();
    const alert = await controller.create({
      header: options.header,
      message: options.message,
      buttons: [
        { text: options.cancelText, role: 'cancel' },
        { text: options.confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
