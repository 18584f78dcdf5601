import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { CabecalhoModal } from '../cabecalho-modal/cabecalho-modal.component';
import { PostagemImagemModal } from './postagem-imagem.component';

@NgModule({
  imports: [IonCard, IonContent, CabecalhoModal],
  declarations: [PostagemImagemModal],
})
export class PostagemImagemModalModule {}
