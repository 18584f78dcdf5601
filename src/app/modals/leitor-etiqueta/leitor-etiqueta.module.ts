import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { CabecalhoModal } from '../cabecalho-modal/cabecalho-modal.component';
import { LeitorEtiquetaModal } from './leitor-etiqueta.component';

@NgModule({
  imports: [IonicModule, CabecalhoModal],
  declarations: [LeitorEtiquetaModal],
})
export class LeitorEtiquetaModalModule {}
