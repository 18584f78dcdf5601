import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/lazy';

/** What is on screen once an indicator has appeared. */
export interface Dismissible {
  dismiss(): Promise<unknown>;
}

/** A loading indicator that may be dismissed before it has finished appearing. */
export class LoadingIndicator {
  private dismissed = false;

  constructor(private readonly shown: Promise<Dismissible>) {}

  /** Resolves once the indicator is on screen. */
  async ready(): Promise<void> {
    await this.shown;
  }

  async dismiss(): Promise<void> {
    if (this.dismissed) {
      return;
    }
    this.dismissed = true;
    const element = await this.shown.catch(() => undefined);
    await element?.dismiss();
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);

  show(message: string): LoadingIndicator {
    const shown = this.loadingController.create({ message }).then(async (element) => {
      await element.present();
      return element;
    });
    return new LoadingIndicator(shown);
  }
}
