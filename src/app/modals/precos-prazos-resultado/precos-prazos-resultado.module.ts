import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { CabecalhoModal } from '../cabecalho-modal/cabecalho-modal.component';
import { PrecosPrazosResultado } from './precos-prazos-resultado.component';

@NgModule({
  imports: [IonicModule, CabecalhoModal],
  declarations: [PrecosPrazosResultado],
  exports: [PrecosPrazosResultado],
})
export class PrecosPrazosResultadoModule {}
