import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { CabecalhoModal } from '../cabecalho-modal/cabecalho-modal.component';
import { MaskModule } from '../../utils/mask.module';
import { ColetaModal } from './coleta-modal.component';

/** Loaded with the form the first time it opens; the component comes from here with its scope. */
@NgModule({
  imports: [IonicModule, CabecalhoModal, ReactiveFormsModule, MaskModule],
  declarations: [ColetaModal],
})
export class ColetaModalModule {}

export { ColetaModal };
