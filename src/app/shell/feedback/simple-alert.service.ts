import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

export interface ConfirmOptions {
  readonly header: string;
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

/** Plain alerts of the platform's own look: a header, a message and buttons. */
@Injectable({ providedIn: 'root' })
export class SimpleAlertService {
  private readonly alertController = inject(AlertController);

  async present(header: string, message: string, buttonText = 'OK'): Promise<void> {
    const alert = await this.alertController.create({ header, message, buttons: [buttonText] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Resolves true when the confirm button was chosen. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const alert = await this.alertController.create({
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
