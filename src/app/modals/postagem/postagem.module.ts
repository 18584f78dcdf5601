import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { PostagemModal } from './postagem.component';

@NgModule({
  imports: [IonicModule],
  declarations: [PostagemModal],
})
export class PostagemModalModule {}
