import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { ItemMedido } from './item-medido.directive';
import { PostagensPageRoutingModule } from './postagens-routing.module';
import { PostagensPage } from './postagens.page';

@NgModule({
  imports: [IonicModule, PostagensPageRoutingModule, ItemMedido],
  declarations: [PostagensPage],
})
export class PostagensPageModule {}
