import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { PrecosPrazosPageRoutingModule } from './precos-prazos-routing.module';
import { PrecosPrazosPage } from './precos-prazos.page';

@NgModule({
  imports: [IonicModule, PrecosPrazosPageRoutingModule],
  declarations: [PrecosPrazosPage],
})
export class PrecosPrazosPageModule {}
