import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { PrecosPrazosResultado } from './precos-prazos-resultado.component';

@NgModule({
  imports: [IonicModule],
  declarations: [PrecosPrazosResultado],
  exports: [PrecosPrazosResultado],
})
export class PrecosPrazosResultadoModule {}
