import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AlertDialogService } from './feedback/alert-dialog.service';
import { LoadingService } from './feedback/loading.service';
import { ModalScreensService } from './modal-screens.service';
import { isModalScreen, presentedOverlays } from './overlays';
import { closeSideMenu } from './side-menu';

/** The largest priority there is: above every other handler, the platform's included. */
export const TOP_PRIORITY = Number.MAX_SAFE_INTEGER;

/** The pickups and price screens' rule: above the menu's rule and the platform's own handling. */
export const SCREEN_PRIORITY = 999999;

/** The login screen's rule, kept for the whole run beneath every other handler. */
export const LOGIN_PRIORITY = 0;

/**
 * The hardware back button never walks back through history; each screen says what a
 * press does. Of the handlers registered at a press, only the highest priority runs.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly menuController = inject(MenuController);
  private readonly alertDialog = inject(AlertDialogService);
  private readonly modalScreens = inject(ModalScreensService);
  private readonly loading = inject(LoadingService);

  handle(priority: number, action: () => void | Promise<void>): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, () => action());
  }

  /** Runs on every press, beside whichever handler is chosen. */
  listen(action: () => void): Subscription {
    return this.platform.backButton.subscribe(() => action());
  }

  /**
   * The feature screens' rule: a press closes the topmost modal screen with whatever is open
   * on it (`closeTopModal`), or else clears the screen of every picker, dialog and the side
   * menu and runs `otherwise` (sign-out or its confirm), so that nothing of it stays over
   * the next.
   */
  closeModalOr(priority: number, otherwise: () => void | Promise<void>): Subscription {
    return this.handle(priority, async () => {
      if ((await this.closeTopModal()) !== 'none') {
        return;
      }
      const others = presentedOverlays().filter((overlay) => !isModalScreen(overlay));
      await this.settle([...others.map((overlay) => overlay.dismiss()), this.alertDialog.dismiss(), closeSideMenu(this.menuController)]);
      await otherwise();
    });
  }

  /**
   * What a back press does to the modal screens, whichever back it is: closes the topmost
   * one (one still being opened included, once it is shown) with every picker and dialog
   * open on it, and says whether there was one.
   *
   * While a loading indicator is up and no modal screen is on its way, a press does
   * nothing ('busy'): the work under the indicator owns the screen until it ends. Signing
   * out then would leave the indicator, and whatever the work shows next (its failure, a
   * previous user's results), over the login screen, and closing a form then would lose
   * what was typed in it if the sending fails.
   */
  async closeTopModal(): Promise<'closed' | 'none' | 'busy'> {
    if (this.loading.atWork() && !this.modalScreens.anyOnItsWay()) {
      return 'busy';
    }
    // A modal screen on its way counts as open: the press closes it once it is shown.
    await this.modalScreens.openingsDone();
    const overlays = presentedOverlays();
    const top = overlays.filter(isModalScreen).at(-1);
    if (!top) {
      return 'none';
    }
    const others = overlays.filter((overlay) => !isModalScreen(overlay));
    await this.settle([...others.map((overlay) => overlay.dismiss()), this.alertDialog.dismiss()]);
    try {
      await top.dismiss();
    } catch (error) {
      console.error('Falha ao fechar a janela aberta', error);
    }
    return 'closed';
  }

  /** Waits for every closing; one that fails must not keep the press from going on. */
  private async settle(closings: readonly Promise<unknown>[]): Promise<void> {
    for (const outcome of await Promise.allSettled(closings)) {
      if (outcome.status === 'rejected') {
        console.error('Falha ao fechar o que estava aberto', outcome.reason);
      }
    }
  }
}
