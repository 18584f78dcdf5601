import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../shell/startup/settings';
import { isRestFailure } from '../shell/http/rest-failure';
import { SessionService } from '../shell/session/session.service';
import { BloqueioNaoConfirmado } from './bloqueio-nao-confirmado';
import { semAusentes } from './corpo-json';
import { BloqueioCorpo, BloqueioResposta, FiltroBloqueio } from './models/plp.model';

/** Blocking a posting, so that the carrier returns the object to the sender. */
@Injectable({ providedIn: 'root' })
export class PlpService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly session = inject(SessionService);

  /**
   * Resolves only with the portal's confirmation of this object's block; any other answer,
   * also a 2xx one, fails. The SIGEP credentials are read at each call: another client may
   * have signed in since.
   */
  async bloquearPostagem(filtro: FiltroBloqueio): Promise<BloqueioResposta> {
    const cliente = this.session.cliente();
    const corpo = semAusentes<BloqueioCorpo>({
      idDepartamento: filtro.idDepartamento,
      numeroObjeto: filtro.numeroObjeto,
      numeroPLP: filtro.numeroPLP,
      loginSigep: cliente?.login_sigep,
      senhaSigep: cliente?.senha_sigep,
    });
    let resposta: unknown;
    try {
      resposta = await firstValueFrom(this.http.post<unknown>(`${this.settings.vornelo}/secure/plp/bloquearObjetoPlp`, corpo));
    } catch (falha) {
      // A 2xx status whose body could not be read as JSON reaches here as a failure.
      throw isRestFailure(falha) && falha.status >= 200 && falha.status < 300 ? new BloqueioNaoConfirmado() : falha;
    }
    if (!ehBloqueioConfirmado(resposta, filtro.numeroObjeto)) {
      throw new BloqueioNaoConfirmado();
    }
    return resposta;
  }
}

function ehBloqueioConfirmado(resposta: unknown, numeroObjeto: string | undefined): resposta is BloqueioResposta {
  if (typeof resposta !== 'object' || resposta === null) {
    return false;
  }
  const data = (resposta as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) {
    return false;
  }
  const { bloqueado, numeroObjeto: confirmado } = data as { bloqueado?: unknown; numeroObjeto?: unknown };
  return bloqueado === true && confirmado === numeroObjeto;
}
