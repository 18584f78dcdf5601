import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { LoginService } from '../../services/login.service';
import { Cliente } from '../../services/models/cliente.model';
import { CurrentUser } from '../../services/models/current-user.model';
import { SessaoRecebida } from '../../services/models/login.model';
import { SimpleAlertService } from '../feedback/simple-alert.service';
import { PersistedStore } from '../storage/persisted-store';

const CURRENT_USER = 'currentUser';
const CLIENTE = 'cliente';

/**
 * The signed-in state: who is signed in, signing in and signing out. The only reader and
 * writer of its two records on the device, so the copy read at start-up never goes stale.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly store = inject(PersistedStore);
  private readonly loginService = inject(LoginService);
  private readonly router = inject(Router);
  private readonly simpleAlert = inject(SimpleAlertService);

  private readonly user = signal(readRecord<CurrentUser>(this.store, CURRENT_USER));
  private readonly client = signal(readRecord<Cliente>(this.store, CLIENTE));

  /** The signed-in user (`currentUser`), or null. */
  readonly currentUser = this.user.asReadonly();
  /** The signed-in user's company (`cliente`), or null. */
  readonly cliente = this.client.asReadonly();
  /** Signed in means both records of the sign-in are there. */
  readonly signedIn = computed(() => this.user() !== null && this.client() !== null);

  /** Resolves with the new user once the session is on the device; fails with a `FalhaLogin`. */
  async signIn(codigoAgencia: string, login: string, senha: string): Promise<CurrentUser> {
    return this.start(codigoAgencia, await this.loginService.login(codigoAgencia, login, senha));
  }

  /** Replaces the initial password under the session of the sign-in that asked for it. */
  async signInWithNewPassword(codigoAgencia: string, login: string, novaSenha: string): Promise<CurrentUser> {
    const token = this.user()?.token;
    return this.start(codigoAgencia, await this.loginService.loginPrimeiroAcesso(codigoAgencia, login, novaSenha, token));
  }

  /** Removes the two records, and nothing else, then shows the login screen. */
  async signOut(): Promise<void> {
    this.store.remove(CURRENT_USER);
    this.store.remove(CLIENTE);
    this.user.set(null);
    this.client.set(null);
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

  private async start(codigoAgencia: string, { cliente_usuario, cliente }: SessaoRecebida): Promise<CurrentUser> {
    const user: CurrentUser = { ...cliente_usuario, dataLoginInMillis: Date.now(), idEmpresa: codigoAgencia };
    this.store.set(CURRENT_USER, JSON.stringify(user));
    this.store.set(CLIENTE, JSON.stringify(cliente));
    this.user.set(user);
    this.client.set(cliente);
    // The device's storage is written behind; a reload right after the sign-in must find it there.
    await this.store.flush();
    return user;
  }
}

/** A record as stored, or null when it is absent or no longer readable. */
function readRecord<T>(store: PersistedStore, key: string): T | null {
  const text = store.get(key);
  if (text === null) {
    return null;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
