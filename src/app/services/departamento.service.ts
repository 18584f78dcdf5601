import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../shell/startup/settings';
import { DepartamentosResposta } from './models/departamento.model';

/**
 * The departments of the signed-in client. The request carries no argument: the portal
 * knows the client from the signed-in headers every decorated call carries.
 */
@Injectable({ providedIn: 'root' })
export class DepartamentoService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  buscarDepartamentos(): Promise<DepartamentosResposta> {
    return firstValueFrom(this.http.get<DepartamentosResposta>(`${this.settings.vornelo}/secure/cliente/departamentos`));
  }
}
