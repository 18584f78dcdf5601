import { Injectable, inject } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';

/** Option lists of select pickers: they belong to the screen being closed and go with it. */
const PICKERS = 'ion-alert.select-alert, ion-action-sheet.select-action-sheet, ion-popover.select-popover';

function openPickers(): NodeListOf<HTMLIonAlertElement | HTMLIonActionSheetElement | HTMLIonPopoverElement> {
  return document.querySelectorAll(PICKERS);
}

/** The largest priority there is: above every other handler, the platform's included. */
export const TOP_PRIORITY = Number.MAX_SAFE_INTEGER;

/**
 * The hardware back button never walks back through history; each screen says what a
 * press does. Of the handlers registered at a press, only the highest priority runs.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);

  handle(priority: number, action: () => void | Promise<void>): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, () => action());
  }

  /** Runs on every press, beside whichever handler is chosen. */
  listen(action: () => void): Subscription {
    return this.platform.backButton.subscribe(() => action());
  }

  /**
   * The feature screens' rule: a press closes the topmost modal screen, or else runs
   * `otherwise` (sign-out or its confirm).
   */
  closeModalOr(priority: number, otherwise: () => void | Promise<void>): Subscription {
    return this.handle(priority, async () => {
      let top: HTMLIonModalElement | undefined;
      try {
        top = await this.modalController.getTop();
      } catch (error) {
        // Whether a modal screen is open is unknown: doing nothing is safer than signing out.
        console.error('Falha ao procurar a janela aberta', error);
        return;
      }
      if (!top) {
        await otherwise();
        return;
      }
      try {
        await Promise.all([...openPickers()].map((picker) => picker.dismiss()));
        await top.dismiss();
      } catch (error) {
        console.error('Falha ao fechar a janela aberta', error);
      }
    });
  }
}
