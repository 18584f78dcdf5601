import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { PostagensPageRoutingModule } from './postagens-routing.module';
import { PostagensPage } from './postagens.page';

@NgModule({
  imports: [FormsModule, IonicModule, PostagensPageRoutingModule],
  declarations: [PostagensPage],
})
export class PostagensPageModule {}
