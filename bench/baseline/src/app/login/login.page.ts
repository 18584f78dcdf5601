import { Component } from '@angular/core';

@Component({
  selector: 'app-login',
  template: `
    <ion-content class="ion-padding">
      <ion-input type="number" inputmode="numeric" placeholder="Código da Agência" aria-label="Código da Agência"></ion-input>
      <ion-input type="text" placeholder="Usuário" aria-label="Usuário"></ion-input>
      <ion-input type="password" placeholder="Senha" aria-label="Senha"></ion-input>
      <ion-toggle justify="start" labelPlacement="end">Lembrar meu login</ion-toggle>
      <ion-button expand="block" routerLink="/lista">ENTRAR</ion-button>
    </ion-content>
  `,
  standalone: false,
})
export class LoginPage {}
