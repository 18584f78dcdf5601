import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { CabecalhoModal } from '../cabecalho-modal/cabecalho-modal.component';
import { MaskModule } from '../../utils/mask.module';
import { ColetaModal } from './coleta-modal.component';

/** Loaded with the form the first time it opens; the component comes from here with its scope. */
@NgModule({
  imports: [
    IonButton,
    IonContent,
    IonDatetime,
    IonDatetimeButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    CabecalhoModal,
    ReactiveFormsModule,
    MaskModule,
  ],
  declarations: [ColetaModal],
})
export class ColetaModalModule {}

export { ColetaModal };
