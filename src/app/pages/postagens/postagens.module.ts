import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { PostagensPageRoutingModule } from './postagens-routing.module';
import { PostagensPage } from './postagens.page';

@NgModule({
  imports: [IonicModule, PostagensPageRoutingModule],
  declarations: [PostagensPage],
})
export class PostagensPageModule {}
