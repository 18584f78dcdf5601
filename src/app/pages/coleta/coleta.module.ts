import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { ColetaPageRoutingModule } from './coleta-routing.module';
import { ColetaPage } from './coleta.page';

@NgModule({
  imports: [IonicModule, ColetaPageRoutingModule],
  declarations: [ColetaPage],
})
export class ColetaPageModule {}
