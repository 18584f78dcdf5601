import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { LeitorEtiquetaModal } from './leitor-etiqueta.component';

@NgModule({
  imports: [IonicModule],
  declarations: [LeitorEtiquetaModal],
})
export class LeitorEtiquetaModalModule {}
