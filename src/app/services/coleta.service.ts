import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { RestFailure } from '../shell/http/rest-failure';
import { SETTINGS } from '../shell/startup/settings';
import {
  ColetaRequest,
  ColetaSalvaResposta,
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

  /**
   * One id per pickup, repeats and nulls included, as the pickups screen lists them. An
   * answer without a body reaches the caller as null.
   */
  buscarNomeColetador(ids: readonly (IdColetador | null)[]): Promise<ColetadoresResposta | null> {
    return firstValueFrom(
      this.http.post<ColetadoresResposta | null>(this.url('/secure/coleta/coletadores'), { idsColetadores: ids }),
    );
  }

  buscarContatos(): Promise<ContatosResposta> {
    return firstValueFrom(this.http.get<ContatosResposta>(this.url('/secure/cliente/contato')));
  }

  buscarTiposColeta(): Promise<TiposColetaResposta> {
    return firstValueFrom(this.http.get<TiposColetaResposta>(this.url('/secure/coleta/tiposColeta')));
  }

  /**
   * Resolves only with the portal's confirmation, the new pickup's id. Any other answer, an
   * empty or garbled 2xx included, says nothing about whether the pickup was stored, so it
   * fails with its status and no body.
   */
  async salvarColeta(request: ColetaRequest): Promise<ColetaSalvaResposta> {
    const resposta = await firstValueFrom(
      this.http.post(this.url('/secure/coleta'), request, { responseType: 'text', observe: 'response' }),
    );
    const corpo = lerJson(resposta.body);
    if (!ehColetaConfirmada(corpo)) {
      const falha: RestFailure = { status: resposta.status };
      throw falha;
    }
    return corpo;
  }

  private url(path: string): string {
    return `${this.settings.vornelo}${path}`;
  }
}

function lerJson(texto: string | null): unknown {
  try {
    return JSON.parse(texto ?? '');
  } catch {
    return undefined;
  }
}

function ehColetaConfirmada(resposta: unknown): resposta is ColetaSalvaResposta {
  if (typeof resposta !== 'object' || resposta === null || !('data' in resposta)) {
    return false;
  }
  const { data } = resposta;
  if (typeof data !== 'object' || data === null || !('idColeta' in data)) {
    return false;
  }
  return typeof data.idColeta === 'string' && data.idColeta !== '';
}
