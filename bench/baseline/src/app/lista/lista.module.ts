import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { ListaPage } from './lista.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: ListaPage }])],
  declarations: [ListaPage],
})
export class ListaPageModule {}
