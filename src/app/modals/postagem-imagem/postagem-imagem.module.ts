import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { PostagemImagemModal } from './postagem-imagem.component';

@NgModule({
  imports: [IonicModule],
  declarations: [PostagemImagemModal],
})
export class PostagemImagemModalModule {}
