import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CabecalhoModal } from '../cabecalho-modal/cabecalho-modal.component';
import { TicketPostagemModal } from './ticket-postagem.component';

@NgModule({
  imports: [IonButton, IonButtons, IonCard, IonContent, IonFooter, IonIcon, IonToolbar, CabecalhoModal],
  declarations: [TicketPostagemModal],
})
export class TicketPostagemModalModule {}
