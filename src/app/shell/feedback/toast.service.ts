import { Injectable, inject } from '@angular/core';
import { IonicOverlays } from './ionic-overlays';

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly overlays = inject(IonicOverlays);

  async present(message: string): Promise<void> {
    const controller = await this.overlays.toast();
    const toast = await controller.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }
}
