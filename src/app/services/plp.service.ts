import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../shell/startup/settings';
import { SessionService } from '../shell/session/session.service';
import { ehRegistro, semAusentes } from '../shell/http/corpo-json';
import { BloqueioCorpo, BloqueioResposta, FiltroBloqueio } from './models/plp.model';
import { COMO_TEXTO, lerResposta } from '../shell/http/resposta';

/** Blocking a posting, so that the carrier returns the object to the sender. */
@Injectable({ providedIn: 'root' })
export class PlpService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly session = inject(SessionService);

  /**
   * Resolves only with the portal's confirmation of this object's block; any other answer,
   * also a 2xx one, fails: the object may or may not have been blocked. The SIGEP
   * credentials are read at each call: another client may have signed in since.
   */
  bloquearPostagem(filtro: FiltroBloqueio): Promise<BloqueioResposta> {
    const cliente = this.session.cliente();
    const corpo = semAusentes<BloqueioCorpo>({
      idDepartamento: filtro.idDepartamento,
      numeroObjeto: filtro.numeroObjeto,
      numeroPLP: filtro.numeroPLP,
      loginSigep: cliente?.login_sigep,
      senhaSigep: cliente?.senha_sigep,
    });
    return lerResposta(
      this.http.post(`${this.settings.vornelo}/secure/plp/bloquearObjetoPlp`, corpo, COMO_TEXTO),
      confirmaBloqueioDe(filtro.numeroObjeto),
    );
  }
}

/** The confirmation of this object's block, and of no other. */
function confirmaBloqueioDe(numeroObjeto: string | undefined) {
  return (resposta: unknown): resposta is BloqueioResposta => {
    const data = ehRegistro(resposta) ? resposta['data'] : undefined;
    return ehRegistro(data) && data['bloqueado'] === true && data['numeroObjeto'] === numeroObjeto;
  };
}
