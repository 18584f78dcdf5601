import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SessionService } from '../shell/session/session.service';
import { SETTINGS } from '../shell/startup/settings';
import { ServicosContratoResposta } from './models/servico-contrato.model';
import { COMO_TEXTO, lerResposta } from '../shell/http/resposta';

/** The carrier services of the signed-in client's contract. */
@Injectable({ providedIn: 'root' })
export class ContratoService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly session = inject(SessionService);

  consultaServicosContratoClienteByTipoAgencia(): Promise<ServicosContratoResposta> {
    const idCliente = this.session.currentUser()?.clienteUsuario.idCliente;
    if (idCliente === undefined) {
      return Promise.reject(new Error('Nenhum usuário conectado.'));
    }
    return lerResposta<ServicosContratoResposta>(
      this.http.get(`${this.settings.vornelo}/secure/contratos/${idCliente}/PREC`, COMO_TEXTO),
    );
  }
}
