import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../shell/startup/settings';
import { DepartamentosResposta } from './models/departamento.model';
import { COMO_TEXTO, lerResposta } from '../shell/http/resposta';

/**
 * The departments of the signed-in client. The request carries no argument: the portal
 * knows the client from the signed-in headers every decorated call carries.
 */
@Injectable({ providedIn: 'root' })
export class DepartamentoService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  buscarDepartamentos(): Promise<DepartamentosResposta> {
    return lerResposta<DepartamentosResposta>(
      this.http.get(`${this.settings.vornelo}/secure/cliente/departamentos`, COMO_TEXTO),
    );
  }
}
