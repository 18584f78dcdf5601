import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CabecalhoModal } from '../cabecalho-modal/cabecalho-modal.component';
import { PrecosPrazosResultado } from './precos-prazos-resultado.component';

@NgModule({
  imports: [IonContent, CabecalhoModal],
  declarations: [PrecosPrazosResultado],
  exports: [PrecosPrazosResultado],
})
export class PrecosPrazosResultadoModule {}
