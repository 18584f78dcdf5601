import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { MaskModule } from '../../utils/mask.module';
import { PrecosPrazosPageRoutingModule } from './precos-prazos-routing.module';
import { PrecosPrazosPage } from './precos-prazos.page';

@NgModule({
  imports: [ReactiveFormsModule, IonicModule, MaskModule, PrecosPrazosPageRoutingModule],
  declarations: [PrecosPrazosPage],
})
export class PrecosPrazosPageModule {}
