import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { CabecalhoModal } from '../cabecalho-modal/cabecalho-modal.component';
import { TicketPostagemModal } from './ticket-postagem.component';

@NgModule({
  imports: [IonicModule, CabecalhoModal],
  declarations: [TicketPostagemModal],
})
export class TicketPostagemModalModule {}
