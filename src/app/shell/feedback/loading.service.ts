import { Injectable, inject } from '@angular/core';
import { IonicOverlays } from './ionic-overlays';

/** What is on screen once an indicator has appeared. */
export interface Dismissible {
  dismiss(): Promise<unknown>;
}

/** A loading indicator that may be dismissed before it has finished appearing. */
export class LoadingIndicator {
  private dismissed = false;

  /** `gone` runs once, when the indicator is first asked to go. */
  constructor(
    private readonly shown: Promise<Dismissible>,
    private readonly gone: () => void = () => undefined,
  ) {}

  /** Resolves once the indicator is on screen. */
  async ready(): Promise<void> {
    await this.shown;
  }

  async dismiss(): Promise<void> {
    if (this.dismissed) {
      return;
    }
    this.dismissed = true;
    this.gone();
    const element = await this.shown.catch(() => undefined);
    await element?.dismiss();
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly overlays = inject(IonicOverlays);
  private asked = 0;

  show(message: string): LoadingIndicator {
    const shown = this.overlays.loading().then(async (controller) => {
      const element = await controller.create({ message });
      await element.present();
      return element;
    });
    this.asked++;
    return new LoadingIndicator(shown, () => this.asked--);
  }

  /**
   * True from an indicator's showing until it is asked to go: the app is at work under it.
   * One being dismissed no longer counts.
   */
  atWork(): boolean {
    return this.asked > 0;
  }
}
