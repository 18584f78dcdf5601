import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { MaskModule } from '../../utils/mask.module';
import { ColetaModal } from './coleta-modal.component';

/** Loaded with the form the first time it opens; the component comes from here with its scope. */
@NgModule({
  imports: [IonicModule, ReactiveFormsModule, MaskModule],
  declarations: [ColetaModal],
})
export class ColetaModalModule {}

export { ColetaModal };
