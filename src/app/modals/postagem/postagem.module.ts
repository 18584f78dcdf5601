import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { CabecalhoModal } from '../cabecalho-modal/cabecalho-modal.component';
import { PostagemModal } from './postagem.component';

@NgModule({
  imports: [IonicModule, CabecalhoModal],
  declarations: [PostagemModal],
})
export class PostagemModalModule {}
