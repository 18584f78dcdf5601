import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { ListaDeAlturasMedidas } from './alturas-medidas';
import { PostagensPageRoutingModule } from './postagens-routing.module';
import { PostagensPage } from './postagens.page';

@NgModule({
  imports: [IonicModule, PostagensPageRoutingModule, ScrollingModule, ListaDeAlturasMedidas],
  declarations: [PostagensPage],
})
export class PostagensPageModule {}
