import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../shell/startup/settings';
import { ehRegistro } from '../shell/http/corpo-json';
import {
  ColetaRequest,
  ColetaSalvaResposta,
  ColetadoresResposta,
  ContatosResposta,
  IdColetador,
  TiposColetaResposta,
} from './models/coleta.model';
import { COMO_TEXTO, lerResposta } from '../shell/http/resposta';

/**
 * The portal's pickup endpoints. The signed-in headers tell the portal who asks, so the
 * reads carry nothing of their own; their answers are handed on as they come.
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
    return lerResposta<ColetadoresResposta | null>(
      this.http.post(this.url('/secure/coleta/coletadores'), { idsColetadores: ids }, COMO_TEXTO),
    );
  }

  buscarContatos(): Promise<ContatosResposta> {
    return lerResposta<ContatosResposta>(this.http.get(this.url('/secure/cliente/contato'), COMO_TEXTO));
  }

  buscarTiposColeta(): Promise<TiposColetaResposta> {
    return lerResposta<TiposColetaResposta>(this.http.get(this.url('/secure/coleta/tiposColeta'), COMO_TEXTO));
  }

  /**
   * Resolves only with the portal's confirmation, the new pickup's id. Any other answer, an
   * empty or garbled 2xx included, says nothing about whether the pickup was stored, so it
   * fails with its status and no body.
   */
  salvarColeta(request: ColetaRequest): Promise<ColetaSalvaResposta> {
    return lerResposta(this.http.post(this.url('/secure/coleta'), request, COMO_TEXTO), ehColetaConfirmada);
  }

  private url(path: string): string {
    return `${this.settings.vornelo}${path}`;
  }
}

function ehColetaConfirmada(resposta: unknown): resposta is ColetaSalvaResposta {
  const data = ehRegistro(resposta) ? resposta['data'] : undefined;
  return ehRegistro(data) && typeof data['idColeta'] === 'string' && data['idColeta'] !== '';
}
