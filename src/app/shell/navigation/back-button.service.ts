import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { DeviceService } from '../startup/device.service';
import { AlertDialogService } from '../feedback/alert-dialog.service';
import { LoadingService } from '../feedback/loading.service';
import { ModalScreensService } from './modal-screens.service';
import { isModalScreen, presentedOverlays } from './overlays';
import { SessionService } from '../session/session.service';
import { closeSideMenu } from './side-menu';

/**
 * What a back press does on a screen, declared by its route as `data: { voltar }`: close
 * the app, or close the topmost modal screen and else sign out ('sair') or ask first
 * ('perguntar').
 */
export type Voltar = 'fechar-app' | 'sair' | 'perguntar';

/** The largest priority there is: above the platform's own handlers (side menu, overlays, history). */
const TOP_PRIORITY = Number.MAX_SAFE_INTEGER;

/**
 * The rule of the screen `root` shows: the deepest declaration along the active branch, so
 * a screen's route may declare it above the module it loads. Where none is declared, before
 * the first screen too, a press closes the app.
 */
export function voltarDaTela(root: ActivatedRouteSnapshot): Voltar {
  let voltar: Voltar = 'fechar-app';
  for (let route: ActivatedRouteSnapshot | null = root; route; route = route.firstChild) {
    voltar = (route.data['voltar'] as Voltar | undefined) ?? voltar;
  }
  return voltar;
}

/**
 * The hardware back button never walks back through history: one handler, above every
 * other, does what the screen shown declares.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly menuController = inject(MenuController);
  private readonly alertDialog = inject(AlertDialogService);
  private readonly modalScreens = inject(ModalScreensService);
  private readonly loading = inject(LoadingService);
  private readonly session = inject(SessionService);
  private readonly device = inject(DeviceService);

  /**
   * Takes the button for the whole run (`AppRoot` starts it), asking `shown` at each press
   * for the rule of the screen then on view. Returns the means to let go.
   */
  start(shown: () => Voltar): () => void {
    const registration = this.platform.backButton.subscribeWithPriority(TOP_PRIORITY, () => this.press(shown()));
    return () => registration.unsubscribe();
  }

  /**
   * On a feature screen a press closes the topmost modal screen with whatever is open on it
   * (`closeTopModal`), or else clears the screen of every picker, dialog and the side menu
   * before signing out or asking, so that nothing of it stays over the next.
   */
  private async press(voltar: Voltar): Promise<void> {
    if (voltar === 'fechar-app') {
      await this.device.exitApp();
      return;
    }
    if ((await this.closeTopModal()) !== 'none') {
      return;
    }
    const others = presentedOverlays().filter((overlay) => !isModalScreen(overlay));
    await this.settle([
      ...others.map((overlay) => overlay.dismiss()),
      this.alertDialog.dismiss(),
      closeSideMenu(this.menuController),
    ]);
    await (voltar === 'sair' ? this.session.signOut() : this.session.confirmAndSignOut());
  }

  /**
   * What a back press does to the modal screens, whichever back it is: closes the topmost
   * one (one still being opened included, once it is shown) with every picker and dialog
   * open on it, and says whether there was one.
   *
   * While a loading indicator is up and no modal screen is being opened, a press does
   * nothing ('busy'): the work under the indicator owns the screen until it ends. Signing
   * out then would leave the indicator, and whatever the work shows next (its failure, a
   * previous user's results), over the login screen, and closing a form then would lose
   * what was typed in it if the sending fails.
   */
  async closeTopModal(): Promise<'closed' | 'none' | 'busy'> {
    if (this.loading.atWork() && !this.modalScreens.anyBeingOpened()) {
      return 'busy';
    }
    // A modal screen being opened counts as open: the press closes it once it is shown.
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
