import { Component } from '@angular/core';

@Component({
  selector: 'app-lista',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Lista</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-input class="filtro" placeholder="Filtro de busca" aria-label="Filtro de busca"></ion-input>
      <ion-list>
        @for (item of itens; track item) {
          <ion-item>
            <ion-label>{{ item }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  standalone: false,
})
export class ListaPage {
  protected readonly itens = Array.from({ length: 50 }, (_, i) => `Item ${i + 1}`);
}
