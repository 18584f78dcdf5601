import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../shell/startup/settings';
import { ehRegistro, semAusentes } from '../shell/http/corpo-json';
import { FiltroPesquisaPostagem, ImagemResposta, PesquisaPostagensResposta } from './models/postagem.model';
import { RastreamentoPedido, RastreamentoResposta } from './models/rastreamento.model';
import { COMO_TEXTO, lerResposta } from '../shell/http/resposta';

/** The postings search, the photo of a posting and its tracking. */
@Injectable({ providedIn: 'root' })
export class PostagensService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  /** Resolves only with a result of the search, also an empty one; any other 2xx answer fails. */
  pesquisar(filtro: FiltroPesquisaPostagem): Promise<PesquisaPostagensResposta> {
    return lerResposta(
      this.http.put(`${this.settings.vornelo}/secure/pesquisa-postagens/analitico`, semAusentes(filtro), COMO_TEXTO),
      ehResultadoDaPesquisa,
    );
  }

  /** The picture reference of the object's photo, or null when there is none. */
  async consultaImagemPorSro(numObjeto: string): Promise<string | null> {
    // Object numbers are letters and digits, which encoding leaves as they are; anything
    // else must not be able to reach another path.
    const url = `${this.settings.vornelo}/secure/pesquisa-postagens/imagem-dropbox/${encodeURIComponent(numObjeto)}`;
    const resposta = await lerResposta<ImagemResposta | null>(this.http.get(url, COMO_TEXTO));
    return resposta?.data?.imagemDropbox ?? null;
  }

  /** Resolves only with the object's list of events, also an empty one; any other 2xx answer fails. */
  rastreamentoObjetos(pedido: RastreamentoPedido): Promise<RastreamentoResposta> {
    return lerResposta(
      this.http.post(`${this.settings.vornelo}/secure/rastreamento-objeto`, pedido, COMO_TEXTO),
      ehRastreamento,
    );
  }
}

/**
 * The search's record with its list, or with its total when nothing was found; a record that
 * names neither says nothing of the search.
 */
function ehResultadoDaPesquisa(resposta: unknown): resposta is PesquisaPostagensResposta {
  const dto = ehRegistro(resposta) && ehRegistro(resposta['data']) ? resposta['data']['pesquisaDto'] : undefined;
  if (!ehRegistro(dto)) {
    return false;
  }
  const lista = dto['listaPostagens'];
  return Array.isArray(lista) || lista === null || (lista === undefined && typeof dto['vlrTotal'] === 'number');
}

function ehRastreamento(resposta: unknown): resposta is RastreamentoResposta {
  return ehRegistro(resposta) && ehRegistro(resposta['data']) && Array.isArray(resposta['data']['eventos']);
}
