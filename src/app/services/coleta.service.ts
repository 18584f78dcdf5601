import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../shell/settings';
import {
  ColetaRequest,
  ColetadoresResposta,
  ContatosResposta,
  IdColetador,
  TiposColetaResposta,
} from './models/coleta.model';

/**
 * The portal's pickup endpoints. The signed-in headers tell the portal who asks, so the
 * reads carry nothing of their own; answers and failures are handed on untouched.
 */
@Injectable({ providedIn: 'root' })
export class ColetaService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  /** One id per pickup, repeats and nulls included, as the pickups screen lists them. */
  buscarNomeColetador(ids: readonly (IdColetador | null)[]): Promise<ColetadoresResposta> {
    return firstValueFrom(
      this.http.post<ColetadoresResposta>(this.url('/secure/coleta/coletadores'), { idsColetadores: ids }),
    );
  }

  buscarContatos(): Promise<ContatosResposta> {
    return firstValueFrom(this.http.get<ContatosResposta>(this.url('/secure/cliente/contato')));
  }

  buscarTiposColeta(): Promise<TiposColetaResposta> {
    return firstValueFrom(this.http.get<TiposColetaResposta>(this.url('/secure/coleta/tiposColeta')));
  }

  /** Any 2xx answer is a success; its body is not read. */
  async salvarColeta(request: ColetaRequest): Promise<void> {
    await firstValueFrom(this.http.post(this.url('/secure/coleta'), request, { responseType: 'text' }));
  }

  private url(path: string): string {
    return `${this.settings.vornelo}${path}`;
  }
}
