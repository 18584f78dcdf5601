import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { CabecalhoModal } from '../cabecalho-modal/cabecalho-modal.component';
import { PostagemImagemModal } from './postagem-imagem.component';

@NgModule({
  imports: [IonicModule, CabecalhoModal],
  declarations: [PostagemImagemModal],
})
export class PostagemImagemModalModule {}
