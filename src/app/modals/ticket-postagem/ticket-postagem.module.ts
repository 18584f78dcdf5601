import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';
import { TicketPostagemModal } from './ticket-postagem.component';

@NgModule({
  imports: [IonicModule],
  declarations: [TicketPostagemModal],
})
export class TicketPostagemModalModule {}
