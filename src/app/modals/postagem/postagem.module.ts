import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CabecalhoModal } from '../cabecalho-modal/cabecalho-modal.component';
import { PostagemModal } from './postagem.component';

@NgModule({
  imports: [IonButton, IonContent, IonIcon, CabecalhoModal],
  declarations: [PostagemModal],
})
export class PostagemModalModule {}
