import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CabecalhoModal } from '../cabecalho-modal/cabecalho-modal.component';
import { LeitorEtiquetaModal } from './leitor-etiqueta.component';

@NgModule({
  imports: [IonButton, IonButtons, IonContent, IonIcon, CabecalhoModal],
  declarations: [LeitorEtiquetaModal],
})
export class LeitorEtiquetaModalModule {}
