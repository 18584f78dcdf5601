import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { bus, calculator, logOut, mail } from 'ionicons/icons';
import { SessionService } from '../../shell/session/session.service';
import { closeSideMenu } from '../../shell/navigation/side-menu';

/** The portal's public address, named in the credit line. */
export const VORNELO_SITE = 'https://www.vornelo.com.br';

interface ItemMenu {
  readonly icone: string;
  readonly texto: string;
  readonly url: string;
}

@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrls: ['./menu.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage {
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly session = inject(SessionService);

  protected readonly site = VORNELO_SITE;
  protected readonly itens: readonly ItemMenu[] = [
    { icone: 'mail', texto: 'Postagens', url: '/menu/postagens' },
    { icone: 'bus', texto: 'Coletas', url: '/menu/coleta' },
    { icone: 'calculator', texto: 'Preços e Prazos', url: '/menu/precos-prazos' },
  ];

  constructor() {
    addIcons({ bus, calculator, logOut, mail });
  }

  async navigateRoute(url: string): Promise<void> {
    await closeSideMenu(this.menuController);
    // A root navigation in the content area: the feature screen replaces the one shown
    // before instead of stacking over it.
    await this.navController.navigateRoot(url);
  }

  async sair(): Promise<void> {
    await closeSideMenu(this.menuController);
    await this.session.confirmAndSignOut();
  }
}
