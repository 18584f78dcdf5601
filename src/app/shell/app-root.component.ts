import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/lazy';
import { DeviceService } from './device.service';
import { PersistedStore } from './storage/persisted-store';

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  standalone: false,
})
export class AppRoot implements OnInit {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly store = inject(PersistedStore);
  private readonly device = inject(DeviceService);

  ngOnInit(): void {
    if (this.store.get('currentUser') === null || this.store.get('cliente') === null) {
      void this.router.navigate(['/']);
    }
    void this.platform.ready().then(async () => {
      try {
        await this.device.showStatusBar();
        await this.device.hideSplash();
      } catch (error) {
        console.error('Falha ao preparar a tela do aparelho', error);
      }
    });
  }
}
