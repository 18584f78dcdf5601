import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SimpleAlertService } from './feedback/simple-alert.service';
import { PersistedStore } from './storage/persisted-store';

/** Leaving the signed-in state: the one place that removes the signed-in records. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly store = inject(PersistedStore);
  private readonly router = inject(Router);
  private readonly simpleAlert = inject(SimpleAlertService);

  async signOut(): Promise<void> {
    this.store.remove('currentUser');
    this.store.remove('cliente');
    // Only once the device no longer holds the session: a reload must not bring it back.
    await this.store.flush();
    await this.router.navigate(['/']);
  }

  /** Asks first; signs out only when the user confirms. */
  async confirmAndSignOut(): Promise<void> {
    const confirmed = await this.simpleAlert.confirm({
      header: 'Sair do App',
      message: 'Tem certeza que deseja sair do app?',
      cancelText: 'Cancelar',
      confirmText: 'OK',
    });
    if (confirmed) {
      await this.signOut();
    }
  }
}
