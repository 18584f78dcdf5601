import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../shell/settings';
import { semAusentes } from './corpo-json';
import { LoginService } from './login.service';
import { BloqueioCorpo, FiltroBloqueio } from './models/plp.model';

/** Blocking a posting, so that the carrier returns the object to the sender. */
@Injectable({ providedIn: 'root' })
export class PlpService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly loginService = inject(LoginService);

  /** The SIGEP credentials are read at each call: another client may have signed in since. */
  bloquearPostagem(filtro: FiltroBloqueio): Promise<unknown> {
    const cliente = this.loginService.getClienteLogado();
    const corpo = semAusentes<BloqueioCorpo>({
      idDepartamento: filtro.idDepartamento,
      numeroObjeto: filtro.numeroObjeto,
      numeroPLP: filtro.numeroPLP,
      loginSigep: cliente?.login_sigep,
      senhaSigep: cliente?.senha_sigep,
    });
    return firstValueFrom(this.http.post<unknown>(`${this.settings.vornelo}/secure/plp/bloquearObjetoPlp`, corpo));
  }
}
