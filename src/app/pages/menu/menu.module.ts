import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { MenuPageRoutingModule } from './menu-routing.module';
import { MenuPage } from './menu.page';

@NgModule({
  imports: [IonicModule, MenuPageRoutingModule],
  declarations: [MenuPage],
})
export class MenuPageModule {}
